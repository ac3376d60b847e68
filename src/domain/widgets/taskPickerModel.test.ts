/*
 * Checks that filling a blank row with a material the task already lists adds a line instead of
 * replacing one.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '../types';
import { baseLinesOf, mergeExpenseEdits } from './taskPickerModel';

describe('expense line keys', () => {
  it('a line added for a material the task already lists keeps the base line', () => {
    const task = { taskno: '12', taskname: 'Painting', initial_materials: [{ material: { id: 1, material: 'Paint' }, qty: 2 }] } as unknown as Task;
    const base = baseLinesOf({}, task, false);
    // The base line's key is "1_0"; with no edits yet the new row also tries position 0, finds it
    // taken and becomes "1_1".
    const reported = { ...base, new: { material: 1, qty: 1 } };
    const merged = { ...base, ...mergeExpenseEdits({}, reported) };
    expect(Object.values(merged).map((line) => line.qty)).toEqual([2, 1]);
  });
});
