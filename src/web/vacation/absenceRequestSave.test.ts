/*
 * Checks the path from form values to the body that is sent, and the masking of typed times. Forms
 * are built with `initialFormValues` and passed to `saveRequest`, whose three outcomes (create,
 * edit, register) each have a test. Expected instants are computed from local times instead of
 * written out, so the tests hold in any time zone.
 */
import dayjs from 'dayjs';
import { initialFormValues, hasOwnHours, saveRequest, type AbsenceFormValues } from './absenceRequestSave';
import { isValidTime, maskTime } from './timeMask';

// Run also under TZ=America/Lima: the instants are those of the local times, whatever the zone.
const local = (text: string): string => dayjs(text).toDate().toISOString();
/**
 * An edit sends the `ssn`, a direct registration the `empid`.
 */
const user = { empid: 1001, ssn: '0101801239' };
/**
 * Starts from a fixed "now", so the first day is 3 June 2026 and the times are 08:00 and 16:00
 * unless a test changes them.
 */
const form = (changes: Partial<AbsenceFormValues> = {}): AbsenceFormValues => ({
  ...initialFormValues({}, dayjs('2026-06-03T10:00')),
  todate: '05.06.2026',
  arrdeptype: 'VE',
  notification_receiver: '1205752389',
  comment: 'Dentist',
  ...changes,
});

describe('saveRequest', () => {
  it('sends a new request without hours as 08:00 on the first day to 16:00 on the last, local time', () => {
    // Hours are typed in but `enterHours` is off, so they must not reach the two dates.
    const sent = saveRequest(
      form({ fromTime: '10:15', toTime: '11:00' }),
      { skipApproval: false, enterHours: false },
      user,
    );
    // The typed 10:15 and 11:00 still travel in their own fields, while `fromdate` and `todate`
    // hold the default hours.
    expect(sent).toEqual({
      kind: 'create',
      body: {
        fromdate: local('2026-06-03T08:00'),
        todate: local('2026-06-05T16:00'),
        fromTime: '10:15',
        toTime: '11:00',
        arrdeptype: 'VE',
        notification_receiver: '1205752389',
        comment: 'Dentist',
      },
    });
  });

  it('takes the typed hours when they are entered', () => {
    const sent = saveRequest(
      form({ fromTime: '09:30', toTime: '12:00' }),
      { skipApproval: false, enterHours: true },
      user,
    );
    // Each typed time belongs to its own day: 09:30 to the first, 12:00 to the last.
    expect(sent.body).toMatchObject({ fromdate: local('2026-06-03T09:30'), todate: local('2026-06-05T12:00') });
  });

  it('changes a request with all its values and the user as `emp`', () => {
    // Built from an existing request with an id, which is what makes the save an edit.
    const request = initialFormValues({
      id: 7,
      fromdate: local('2026-06-03T08:00'),
      todate: local('2026-06-03T16:00'),
      arrdeptype: 'VE',
      accepted: false,
    });
    const sent = saveRequest({ ...request, comment: 'Moved' }, { skipApproval: false, enterHours: false }, user);
    // The body also carries the remaining form fields, hence the partial match. Its dates must be
    // ISO instants, which replace the form's "03.06.2026" texts.
    expect(sent).toEqual({
      kind: 'edit',
      id: 7,
      body: expect.objectContaining({
        id: 7,
        comment: 'Moved',
        accepted: false,
        emp: user.ssn,
        fromdate: local('2026-06-03T08:00'),
        todate: local('2026-06-03T16:00'),
      }),
    });
  });

  it('registers the absence itself, by hand, when the approval is skipped', () => {
    const sent = saveRequest(form(), { skipApproval: true, enterHours: false }, user);
    // Here the times are local texts without a zone, unlike the ISO instants of a request, and the
    // comment goes out as `descr`.
    expect(sent).toEqual({
      kind: 'register',
      body: {
        arr: '2026-06-03T08:00',
        dep: '2026-06-05T16:00',
        arrdeptype: 'VE',
        descr: 'Dentist',
        howregistered: 'HA',
        empid: 1001,
      },
    });
  });
});

describe('initialFormValues', () => {
  it('opens a request with times of its own with the hours shown', () => {
    const own = initialFormValues({
      id: 1,
      fromdate: local('2026-06-03T09:00'),
      todate: local('2026-06-03T12:00'),
      arrdeptype: 'VE',
    });
    expect(own).toMatchObject({ fromdate: '03.06.2026', fromTime: '09:00', toTime: '12:00' });
    // One differing time is enough: 09:00 is not the default 08:00. The request below runs 08:00
    // to 16:00 over two days and has no hours of its own.
    expect(hasOwnHours(own)).toBe(true);
    expect(
      hasOwnHours(initialFormValues({ id: 2, fromdate: local('2026-06-03T08:00'), todate: local('2026-06-04T16:00') })),
    ).toBe(false);
  });
});

// For "0830" at the end the mask joins "08" and "30" with a colon; with the caret elsewhere the
// text is left alone. An empty text is accepted, so the input can be cleared.
describe('time input', () => {
  it.each([
    { typed: '0', atEnd: true, text: '0' },
    { typed: '083', atEnd: true, text: '08:3' },
    { typed: '08:30', atEnd: true, text: '08:30' },
    { typed: '0830', atEnd: true, text: '08:30' },
    { typed: '0830', atEnd: false, text: '0830' },
    { typed: '', atEnd: true, text: '' },
    // Refused: a sixth character, a letter.
    { typed: '08:301', atEnd: true, text: null },
    { typed: '08:3a', atEnd: true, text: null },
  ])('"$typed" gives $text', ({ typed, atEnd, text }) => {
    // A null here means refused, which differs from the empty string of a cleared input.
    expect(maskTime(typed, atEnd)).toBe(text);
  });

  it.each([
    { text: '08:30', valid: true },
    { text: '23:59', valid: true },
    { text: '24:00', valid: false },
    { text: '12:60', valid: false },
    { text: '08:3', valid: false },
  ])('"$text" is a valid time: $valid', ({ text, valid }) => {
    // "08:3" passes the mask while being typed but is not a valid time, as the minutes need two
    // digits.
    expect(isValidTime(text)).toBe(valid);
  });
});
