/*
 * Checks what a save from the task week grid sends: an update for an entry with an id, a create
 * for a new one, and a create without the source's files, lines or start time for a copy. The
 * three forms are run in several time zones, because only the copy's date is converted to an
 * instant.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TaskRegistration } from '../../domain/types';
import { taskSaveRequest } from './taskWeekSaves';

const ZONE = process.env.TZ;
// The zone belongs to the whole process, so it is put back before the next case.
afterEach(() => {
  process.env.TZ = ZONE;
});

// A registration as the service answers it: the task as a record, stored expense lines and files.
const stored: TaskRegistration = {
  id: 41,
  empid: 2011,
  tasknumber: { taskno: '300', taskname: 'Customer visit' },
  tasksubkey: null,
  taskpartid: { id: 1, taskpart: 'Design' } as unknown as number,
  tasktypeid: 1,
  descr: 'Visit',
  datetime: '2025-01-13T13:30:00',
  starttime: '13:30',
  hours: 2,
  inprogress: false,
  howregistered: 'WW',
  materials: [{ id: 7, material: { id: 1, material: 'Kilometres' }, qty: 12, initial: 1 }],
  attachments: [{ id: 3, attachment: '/files/3.pdf' }],
};

describe('taskSaveRequest', () => {
  it.each(['UTC', 'America/Lima', 'Asia/Tokyo'])('in %s', (zone) => {
    process.env.TZ = zone;
    const ssn = '1111804010';
    const change = taskSaveRequest({ ...stored, hours: 3, descr: 'Longer visit' }, { asCopy: false, columnDate: '2025-01-13T12:00', ssn });
    // Records shrink to their ids, as with taskpartid, and the expense line loses its own id 7.
    // Fields such as empid, inprogress and howregistered stay out, and the stored attachment is no
    // Blob, so nothing is uploaded.
    expect(change).toEqual({
      kind: 'update',
      id: 41,
      files: [],
      body: {
        tasknumber: '300',
        tasksubkey: null,
        taskpartid: 1,
        tasktypeid: 1,
        descr: 'Longer visit',
        datetime: '2025-01-13T13:30:00',
        starttime: '13:30',
        hours: 3,
        materials: [{ initial: 1, material: 1, qty: 12 }],
        empssn: ssn,
      },
    });

    const added = taskSaveRequest(
      { datetime: '2025-01-14T12:00', tasknumber: '100', hours: 0.5, descr: '' },
      { asCopy: false, columnDate: '2025-01-14T12:00', ssn },
    );
    expect(added).toEqual({
      kind: 'create',
      files: [],
      body: { tasknumber: '100', datetime: '2025-01-14T12:00', hours: 0.5, descr: '', empssn: ssn },
    });

    // The copy lands on the target day's noon in the user's own zone, sent as an instant.
    const noon = { UTC: '2025-01-15T12:00:00.000Z', 'America/Lima': '2025-01-15T17:00:00.000Z', 'Asia/Tokyo': '2025-01-15T03:00:00.000Z' }[zone];
    // Local noon is 17:00 UTC in Lima (UTC-5) and 03:00 UTC in Tokyo (UTC+9).
    const copy = taskSaveRequest(stored, { asCopy: true, columnDate: '2025-01-15T12:00', ssn });
    expect(copy).toEqual({
      kind: 'create',
      files: [],
      body: { tasknumber: '300', tasksubkey: null, taskpartid: 1, tasktypeid: 1, descr: 'Visit', hours: 2, datetime: noon, empssn: ssn },
    });
  });

  it('hands new files of a change to the upload, never in the body', () => {
    const file = new Blob(['x']);
    const request = taskSaveRequest({ ...stored, attachments: [file] }, { asCopy: false, columnDate: '2025-01-13T12:00', ssn: '1' });
    expect(request.files).toEqual([file]);
    expect(request.body).not.toHaveProperty('attachments');
  });
});
