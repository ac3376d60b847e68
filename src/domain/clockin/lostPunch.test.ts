/*
 * Each row notes one failed punch at time 0 and then asks twice, as the employee's next two swipes
 * would, with the availability a fresh lookup gives. Times are passed in as plain numbers, so no
 * clock is faked.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { forgetLostPunches, LOST_PUNCH_WINDOW_MS, noteFailedPunch, punchAlreadyRegistered } from './lostPunch';

/**
 * No response argument, so `response` stays undefined and the failure counts as a lost reply.
 */
const dropped = new AxiosError('Network Error', 'ERR_NETWORK');
/**
 * The fifth argument is the response; having one rules out a lost reply, whatever its status.
 */
const refused = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
  status: 503,
  statusText: '',
  data: {},
  headers: {},
  config: { headers: new AxiosHeaders() },
});

describe('a punch whose reply was lost', () => {
  afterEach(forgetLostPunches);

  it.each([
    { case: 'clock-in went through', before: 0, error: dropped, now: 0, after: 1, greet: true },
    { case: 'clock-in went through, employee now away', before: 0, error: dropped, now: 0, after: 3, greet: true },
    { case: 'clock-in never arrived', before: 0, error: dropped, now: 0, after: 0, greet: false },
    { case: 'clock-out went through', before: 1, error: dropped, now: 0, after: 0, greet: true },
    { case: 'clock-out never arrived', before: 1, error: dropped, now: 0, after: 1, greet: false },
    { case: 'too long ago', before: 0, error: dropped, now: LOST_PUNCH_WINDOW_MS + 1, after: 1, greet: false },
    { case: 'a refusal with a reply', before: 0, error: refused, now: 0, after: 1, greet: false },
  ])('$case: greets without punching $greet', ({ before, error, now, after, greet }) => {
    noteFailedPunch(error, 1002, before, 0);
    expect(punchAlreadyRegistered(1002, after, now)).toBe(greet);
    // Asked once: the swipe after that punches as usual.
    expect(punchAlreadyRegistered(1002, after, now)).toBe(false);
  });

  it('belongs to its employee only', () => {
    noteFailedPunch(dropped, 1002, 0, 0);
    // Asking for 1001 leaves the note of 1002 in place; the text '1002' then finds it because the
    // keys are kept as text.
    expect(punchAlreadyRegistered(1001, 1, 0)).toBe(false);
    expect(punchAlreadyRegistered('1002', 1, 0)).toBe(true);
  });
});
