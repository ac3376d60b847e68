/*
 * Runs the hook in clock-out mode and checks its prefill, its flag for an unknown task and its
 * wait for the task list. One helper builds the props for every case, and the assertions read the
 * state after the effects have run.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeTask } from '../../test/widgetFixtures';
import type { Attachment, Task } from '../types';
import { tasksByNumberOf, type PickerEntry } from './taskPickerModel';
import { useTaskPickerEntry } from './useTaskPickerEntry';

/**
 * One shared map for the cases: the clock-out effect depends on the map's identity and sets state,
 * so a map rebuilt on every render would keep rerunning it. Number 99 is left out of it.
 */
const TASKS = tasksByNumberOf([makeTask('12', 'Painting'), makeTask('13', 'Cleaning')]);
const PLAN = { id: 4, attachment: '/files/plan.pdf' } as unknown as Attachment;

function clockOutOptions(currentTask: PickerEntry | null, initialTaskentry: PickerEntry | null, tasksByNumber: Record<string, Task>) {
  return {
    initialTaskentry,
    currentTask,
    tasksByNumber,
    tasksLoading: false,
    forAddEdit: false,
    clockout: true,
    required: true,
    showDatePicker: false,
    showDuration: false,
    isDurationEditable: true,
    forceSubkey: false,
    howRegistered: 'MB',
    geolocation: null,
    empid: undefined,
  };
}

const renderClockOut = (current: PickerEntry | null, given: PickerEntry | null, tasks = TASKS) =>
  renderHook((props: ReturnType<typeof clockOutOptions>) => useTaskPickerEntry(props), {
    initialProps: clockOutOptions(current, given, tasks),
  });

describe('the clock-out form starts from the running task', () => {
  it.each([
    {
      how: 'the running task, with its description and files',
      current: { tasknumber: '13', descr: 'Windows', attachments: [PLAN] },
      given: null,
      task: 'Cleaning',
      descr: 'Windows',
      taskError: false,
    },
    {
      how: 'the given entry when none runs',
      current: null,
      given: { tasknumber: { ...makeTask('12', 'Painting'), attachments: [PLAN] } },
      task: 'Painting',
      descr: undefined,
      taskError: false,
    },
    { how: 'a running task no longer listed', current: { tasknumber: '99' }, given: null, task: undefined, descr: undefined, taskError: true },
    { how: 'a given task no longer listed', current: null, given: { tasknumber: '99' }, task: undefined, descr: undefined, taskError: true },
  ])('takes $how', ({ current, given, task, descr, taskError }) => {
    const { result } = renderClockOut(current, given);
    // For 99 the lookup finds nothing, so the chosen task is null and its name undefined.
    expect(result.current.chosenTask?.taskname).toBe(task);
    expect(result.current.entry.descr).toBe(descr);
    expect(result.current.errors.taskError).toBe(taskError);
    // Only the two cases with a listed task carry a file: the first on the running entry, the
    // second on the task record inside the given entry.
    expect(result.current.storedFiles).toEqual(task ? [PLAN] : []);
  });

  it('waits for the task list rather than marking the running task unknown', () => {
    // With an empty map the effect returns early, so taskError keeps its initial false.
    const { result, rerender } = renderClockOut({ tasknumber: '13' }, null, {});
    expect(result.current.errors.taskError).toBe(false);
    // The filled map is a new dependency value, so the effect runs again and now finds 13.
    rerender(clockOutOptions({ tasknumber: '13' }, null, TASKS));
    expect(result.current.chosenTask?.taskname).toBe('Cleaning');
    expect(result.current.errors.taskError).toBe(false);
  });
});
