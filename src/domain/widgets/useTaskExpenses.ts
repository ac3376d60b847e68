import { useMemo, useState } from 'react';
import type { MaterialLineWrite, Task } from '../types';
import { baseLinesOf, linesToSend, mergeExpenseEdits, type ExpenseMap, type PickerEntry } from './taskPickerModel';

export type TaskExpenses = {
  /** The lines the editor shows: the entry's or the task's, with what was changed laid over them. */
  expenses: ExpenseMap;
  /** The lines as they are sent. */
  material: MaterialLineWrite[];
  editExpenses: (reported: ExpenseMap) => void;
};

/** The expense lines of a task entry. */
export function useTaskExpenses(
  entry: PickerEntry,
  chosenTask: Task | null,
  chosenNumber: string | null,
  tasksByNumber: Record<string, Task>,
  hasInitialEntry: boolean,
): TaskExpenses {
  const [expenseEdits, setExpenseEdits] = useState<ExpenseMap>({});
  const baseLines = useMemo(() => {
    const has = !!chosenTask?.initial_materials?.length || 'materials' in entry || 'material' in entry;
    return has ? baseLinesOf(entry, chosenNumber ? (tasksByNumber[chosenNumber] ?? null) : null, hasInitialEntry) : {};
  }, [entry, chosenTask, chosenNumber, tasksByNumber, hasInitialEntry]);
  const expenses = useMemo(() => ({ ...baseLines, ...expenseEdits }), [baseLines, expenseEdits]);
  const material = useMemo(() => linesToSend(expenses), [expenses]);
  const editExpenses = (reported: ExpenseMap) => setExpenseEdits((old) => mergeExpenseEdits(old, reported));
  return { expenses, material, editExpenses };
}
