import { isCancelled } from '../../core/cancellable';

/** How long a punch whose reply was lost is remembered for the employee's next swipe. */
export const LOST_PUNCH_WINDOW_MS = 3 * 60_000;

type LostPunch = { clockedIn: boolean; at: number };

const lostPunches = new Map<string, LostPunch>();

/** A failure without any reply (network down, a timeout): the service may have registered it all the same. */
export function isLostReply(error: unknown): boolean {
  if (!error || typeof error !== 'object' || isCancelled(error)) return false;
  return (error as { response?: unknown }).response === undefined && 'isAxiosError' in error;
}

/**
 * Notes a punch that failed without a reply. The service toggles, so a second swipe after such a
 * failure would reverse a punch that did go through: the next swipe first checks for it.
 */
export function noteFailedPunch(
  error: unknown,
  empid: number | string,
  availabilityBefore: number,
  now: number = Date.now(),
): void {
  if (isLostReply(error)) lostPunches.set(String(empid), { clockedIn: availabilityBefore === 0, at: now });
}

/**
 * True when this employee's previous punch lost its reply a short while ago and the lookup now shows
 * what that punch was to give: it went through, and punching again would undo it. Asked once.
 */
export function punchAlreadyRegistered(
  empid: number | string,
  availability: number,
  now: number = Date.now(),
): boolean {
  const lost = lostPunches.get(String(empid));
  lostPunches.delete(String(empid));
  if (!lost || now - lost.at > LOST_PUNCH_WINDOW_MS) return false;
  return lost.clockedIn ? availability !== 0 : availability === 0;
}

/** Test helper. */
export function forgetLostPunches(): void {
  lostPunches.clear();
}
