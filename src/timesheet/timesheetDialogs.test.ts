/*
 * Checks small timesheet rules by calling them directly, without rendering a page or dispatching
 * an event. The first group passes a row through `newEntryRowFor` and expects either an empty copy
 * or null. The second decides from a key, a target element and an editing state whether Enter
 * saves. The last one turns a mode into a form constant and a failed request into text.
 */
import { describe, expect, it } from 'vitest';
import { ARRDEP_FORM_ABSENCE_ONLY, ARRDEP_FORM_BOTH, ARRDEP_FORM_CLOCKIN_ONLY } from '../core/codes';
import { newEntryRowFor } from './rowActions';
import type { TimesheetRow } from './timesheetTypes';
import { enterSavesTaskRow } from './useRowCellsContext';
import { answerText, toFormMode } from './useTimesheetDialogs';

describe('a new entry on a row', () => {
  it('copies a row holding an open registration into an empty second row of the day', () => {
    const row = { rowId: 3, date: '2024-03-05', ssn: '1205752389', arrdep: { id: 55, closed: false }, arrdepId: 55, counters: { dagvinna: { value: 8 } }, hours: 8, taskno: '100', shiftId: 900 } as TimesheetRow;
    // The list's other row already has id 7, so the copy gets 8; counting on from the copied row's
    // own 3 would give 4.
    const copy = newEntryRowFor(row, [row, { ...row, rowId: 7 }]);
    expect(copy).toMatchObject({ date: '2024-03-05', ssn: '1205752389', arrdep: { closed: true }, arrdepId: null, counters: {}, newRow: true, hours: null, taskno: null, shiftId: null, rowId: 8 });
  });

  it.each([
    { name: 'a day without registration', arrdep: { closed: true } },
    { name: 'a closed registration', arrdep: { id: 55, closed: true } },
  ])('edits $name itself', ({ arrdep }) => {
    // Null means no copy is made: without an open registration there is nothing to keep apart from
    // the new entry.
    expect(newEntryRowFor({ rowId: 1, arrdep } as TimesheetRow, [])).toBeNull();
  });
});

describe('Enter on the page', () => {
  const search = Object.assign(document.createElement('input'), { className: 'search' });
  const field = document.createElement('input');
  // The one state in which Enter saves; the cases below change a single condition at a time, so
  // each refusal has one cause.
  const typing = { isSaving: false, inlineEditKind: 'task', editedRowIndex: 2 };
  it.each([
    { name: 'saves the task row being typed', key: 'Enter', target: field, state: typing, saves: true },
    { name: 'in the table\'s search box saves nothing', key: 'Enter', target: search, state: typing, saves: false },
    { name: 'while a save runs saves nothing', key: 'Enter', target: field, state: { ...typing, isSaving: true }, saves: false },
    { name: 'without a task row saves nothing', key: 'Enter', target: field, state: { ...typing, inlineEditKind: null }, saves: false },
    { name: 'another key saves nothing', key: 'a', target: field, state: typing, saves: false },
  ])('$name', ({ key, target, state, saves }) => {
    expect(enterSavesTaskRow(key, target, state)).toBe(saves);
  });
});

describe('the dialogs\' small rules', () => {
  it.each([
    { mode: ['clockin', 'absence'], expected: ARRDEP_FORM_BOTH },
    { mode: 'absence', expected: ARRDEP_FORM_ABSENCE_ONLY },
    { mode: 'clockin', expected: ARRDEP_FORM_CLOCKIN_ONLY },
    { mode: ARRDEP_FORM_ABSENCE_ONLY, expected: ARRDEP_FORM_ABSENCE_ONLY },
  ])('the form mode of $mode', ({ mode, expected }) => {
    // Names are mapped to form constants, while a value that already is a constant comes back
    // unchanged.
    expect(toFormMode(mode)).toBe(expected);
  });

  it.each([
    { error: { response: { data: { detail: 'Not yours' } } }, text: 'Not yours' },
    { error: { response: { data: { comment: ['Too long'] } } }, text: '{"comment":["Too long"]}' },
    { error: { response: { data: '<b>x</b>' } }, text: '<b>x</b>' },
  ])('a comment failure reads $text', ({ error, text }) => {
    // A `detail` is shown alone, another object as its JSON, and a plain string body as it came.
    expect(answerText(error)).toBe(text);
  });
});
