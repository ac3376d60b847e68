import dayjs, { type Dayjs } from 'dayjs';

const HOURS_MINUTES = /^([01]?\d|2[0-3]):([0-5]\d)$/;

function todayAt(now: Dayjs, time: string): Dayjs | null {
  const match = HOURS_MINUTES.exec(time.trim());
  if (!match) return null;
  return now.hour(Number(match[1])).minute(Number(match[2])).second(0).millisecond(0);
}

/**
 * The pop-up window is open strictly between today at `from` and today at `to` ("HH:mm"): not at its
 * edges, never when it starts at or after its end, and never when either time is not a time.
 */
export function isCanteenPopupWindowOpen(from: string, to: string, now: Dayjs = dayjs()): boolean {
  const start = todayAt(now, from);
  const end = todayAt(now, to);
  if (!start || !end || !start.isBefore(end)) return false;
  return now.isAfter(start) && now.isBefore(end);
}

type PopupSettings = { canteenPopup: boolean; canteenPopupFrom: string; canteenPopupTo: string };

/** The pop-up is offered only to an employee who is now clocked in, inside the window. */
export function shouldOfferCanteenPopup(availability: number, settings: PopupSettings, now: Dayjs = dayjs()): boolean {
  return (
    availability !== 0 &&
    settings.canteenPopup &&
    isCanteenPopupWindowOpen(settings.canteenPopupFrom, settings.canteenPopupTo, now)
  );
}
