import type { AxiosResponse } from 'axios';
import dayjs from 'dayjs';
import { createApiClient } from '../apiClient';
import { parseTimeString } from '../dates';
import { contextAccessor } from '../contextAccessor';
import { setAvailability } from '../containers/user';

export type AwayForm = { reason: unknown; timeBack: string; reasonTxt?: string };
type AvailabilityAnswer = { isavailable: number; [key: string]: unknown };

/** Another employee's presence is theirs alone: only the signed-in user's own change touches the session. */
function storeOwnAvailability(empid: number | string, answer: AvailabilityAnswer): void {
  const userContext = contextAccessor.userContext;
  const own = userContext?.user?.empid;
  if (own === null || own === undefined || String(own) !== String(empid)) return;
  if (answer && typeof answer === 'object') userContext?.dispatch(setAvailability(answer));
}

/**
 * Today at the given clock time, local time, written as an ISO date-time in UTC. Only a time the
 * time reader accepts counts: "25:00" or an empty text must never become some other moment.
 */
function todayAt(time: string): string | null {
  const parsed = parseTimeString(time);
  if (!parsed.isValid || !parsed.time) return null;
  const [hours, minutes] = parsed.time.split(':').map((part) => Number(part));
  return dayjs().hour(hours).minute(minutes).second(0).millisecond(0).toDate().toISOString();
}

export const INVALID_TIME_BACK = 'The time back is not a valid time';

export async function registerAway(
  { reason, timeBack, reasonTxt }: AwayForm,
  empid: number | string,
): Promise<AxiosResponse<AvailabilityAnswer>> {
  const estimated = todayAt(timeBack);
  if (estimated === null) throw new Error(INVALID_TIME_BACK);
  const response = await createApiClient().post<AvailabilityAnswer>(`presence/?empid=${encodeURIComponent(empid)}`, {
    reason,
    est_timein: estimated,
    descr: reasonTxt,
  });
  storeOwnAvailability(empid, response.data);
  return response;
}

export async function registerBack(empid: number | string): Promise<AxiosResponse<AvailabilityAnswer>> {
  const response = await createApiClient().post<AvailabilityAnswer>(
    `presence/back/?empid=${encodeURIComponent(empid)}`,
  );
  storeOwnAvailability(empid, response.data);
  return response;
}
