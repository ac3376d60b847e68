/*
 * Shows the expense lines of the current entry and the button that folds them in and out. Only the
 * open state lives here; the lines belong to the picker, so closing the section does not discard
 * what was entered.
 */
import { useState, type KeyboardEvent, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronDownIcon, ChevronUpIcon } from '../../core/icons';
import { Expense } from './Expense';
import type { TaskPickerEntry } from './useTaskPickerEntry';
import type { OptionMap } from './useTaskPickerLists';

type TaskPickerExpensesProps = {
  picker: TaskPickerEntry;
  materialOptions: OptionMap;
  /** Shows the lines from the start, without the button that opens them. */
  alwaysShowCost: boolean;
};

/** The entry's expense lines, behind "advanced options" once a task is chosen. */
export function TaskPickerExpenses({ picker, materialOptions, alwaysShowCost }: TaskPickerExpensesProps): ReactElement {
  const { t } = useTranslation();
  // The prop sets only the initial state; changing it later does not open or close the lines.
  const [showExpenses, setShowExpenses] = useState(alwaysShowCost);
  const toggleExpenses = () => setShowExpenses((open) => !open);
  return (
    <>
      {!alwaysShowCost && picker.chosenTask && (
        <div className="TaskPicker__advanced">
          <button
            type="button"
            className="TaskPicker__advanced__button"
            aria-expanded={showExpenses}
            onClick={toggleExpenses}
            onKeyDown={(event: KeyboardEvent) => {
              // Enter would also cause a click on the button. Without preventDefault the section
              // would toggle twice and end up as it was.
              if (event.key === 'Enter') {
                event.preventDefault();
                toggleExpenses();
              }
            }}
          >
            {t('advanced options')} {showExpenses ? <ChevronUpIcon /> : <ChevronDownIcon />}
          </button>
        </div>
      )}
      {showExpenses && (
        <Expense
          itemLabel={t('Expenses')}
          amountLabel={t('Amount')}
          options={materialOptions}
          value={picker.expenses}
          optionKey="material"
          minQty={0}
          onInput={picker.editExpenses}
        />
      )}
    </>
  );
}
