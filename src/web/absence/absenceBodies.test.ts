/*
 * Checks how a chosen range of days and times becomes the body sent to the service, and which
 * outcome sending it gives. In the first suite absenceSpan builds the span that the two body
 * builders and endsBeforeStart then read. The second suite runs sendAbsence with stub steps that
 * resolve or reject, so no request leaves the test.
 */
import { absenceRequestBody, absenceSpan, directAbsenceBody, endsBeforeStart } from './absenceBodies';
import { sendAbsence } from './sendAbsence';

describe('absence bodies', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    { tz: 'UTC', from: '2027-05-03T08:00:00.000Z', to: '2027-05-05T16:00:00.000Z' },
    { tz: 'America/Lima', from: '2027-05-03T13:00:00.000Z', to: '2027-05-05T21:00:00.000Z' },
    { tz: 'Asia/Tokyo', from: '2027-05-02T23:00:00.000Z', to: '2027-05-05T07:00:00.000Z' },
  ])('in $tz a request carries UTC instants, a registration local times', ({ tz, from, to }) => {
    // The zone has to be set before absenceSpan runs, since dayjs reads the day and time as local.
    // In Lima, five hours behind UTC, 08:00 becomes 13:00Z; in Tokyo, nine hours ahead, it becomes
    // 23:00Z of the day before.
    process.env.TZ = tz;
    const span = absenceSpan({ from: '2027-05-03', to: '2027-05-05' }, '08:00', '16:00');
    expect(absenceRequestBody(span, 'VE', '1502684469', 'Flu')).toEqual({
      fromdate: from,
      todate: to,
      arrdeptype: 'VE',
      notification_receiver: '1502684469',
      comment: 'Flu',
    });
    // One expectation serves all three zones, because the span is formatted back in the zone it
    // was read in.
    expect(directAbsenceBody(span, 'VE', 'Flu', 1002)).toEqual({
      arr: '2027-05-03T08:00',
      dep: '2027-05-05T16:00',
      arrdeptype: 'VE',
      descr: 'Flu',
      howregistered: 'HA',
      empid: 1002,
    });
  });

  // The first row is reversed only by its times, the second only by its days; an end equal to its
  // start is allowed.
  it.each([
    { days: { from: '2027-05-03', to: '2027-05-03' }, times: ['14:00', '09:00'], before: true },
    { days: { from: '2027-05-05', to: '2027-05-03' }, times: ['08:00', '16:00'], before: true },
    { days: { from: '2027-05-03', to: '2027-05-03' }, times: ['09:00', '09:00'], before: false },
  ])('$days.from $times.0 to $days.to $times.1 ends before it starts: $before', ({ days, times, before }) => {
    expect(endsBeforeStart(absenceSpan(days, times[0], times[1]))).toBe(before);
  });
});

describe('sending an absence', () => {
  const ok = () => Promise.resolve({ id: 7 });
  const fails = () => Promise.reject(new Error('500'));

  it.each([
    { case: 'a request', direct: false, request: ok, register: ok, comment: ok, outcome: 'requested' },
    { case: 'a failed request', direct: false, request: fails, register: ok, comment: ok, outcome: 'failed' },
    { case: 'a failed registration', direct: true, request: ok, register: fails, comment: ok, outcome: 'failed' },
    { case: 'a registration', direct: true, request: ok, register: ok, comment: ok, outcome: 'registered' },
    { case: 'a failed comment', direct: true, request: ok, register: ok, comment: fails, outcome: 'registered-without-comment' },
  ])('$case: $outcome', async ({ direct, request, register, comment, outcome }) => {
    const commentSpy = vi.fn(comment);
    expect(await sendAbsence({ direct, request, register, comment: commentSpy })).toBe(outcome);
    // The id 7 from register must reach the comment step. In the other rows sendAbsence returns
    // before that step, so there is no call to check.
    if (direct && outcome !== 'failed') expect(commentSpy).toHaveBeenCalledWith(7);
  });

  it('sends no comment when there is none', async () => {
    const register = vi.fn(ok);
    // A null comment makes sendAbsence return before it looks at the registration's id.
    expect(await sendAbsence({ direct: true, request: ok, register, comment: null })).toBe('registered');
    expect(register).toHaveBeenCalledTimes(1);
  });
});
