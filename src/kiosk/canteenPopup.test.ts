/*
 * Checks when the canteen pop-up may appear, first for the time window alone and then together
 * with the employee's availability and the setting. The moment is passed in as now, so the results
 * do not depend on the clock.
 */
import dayjs from 'dayjs';
import { isCanteenPopupWindowOpen, shouldOfferCanteenPopup } from './canteenPopup';

describe('isCanteenPopupWindowOpen', () => {
  // The seconds around 11:00 and 13:00 pin both edges as closed: 11:00:00 is out, 11:00:01 is in.
  // The later rows cover a reversed window, an empty one, a one-digit hour, and texts that are no
  // time.
  it.each([
    { now: '2025-03-10T10:59:59', from: '11:00', to: '13:00', open: false },
    { now: '2025-03-10T11:00:00', from: '11:00', to: '13:00', open: false },
    { now: '2025-03-10T11:00:01', from: '11:00', to: '13:00', open: true },
    { now: '2025-03-10T12:30:00', from: '11:00', to: '13:00', open: true },
    { now: '2025-03-10T12:59:59', from: '11:00', to: '13:00', open: true },
    { now: '2025-03-10T13:00:00', from: '11:00', to: '13:00', open: false },
    { now: '2025-03-10T12:00:00', from: '13:00', to: '11:00', open: false },
    { now: '2025-03-10T12:00:00', from: '12:00', to: '12:00', open: false },
    { now: '2025-03-10T07:30:00', from: '7:00', to: '08:00', open: true },
    { now: '2025-03-10T12:00:00', from: '', to: '13:00', open: false },
    { now: '2025-03-10T12:00:00', from: '11:00', to: '25:00', open: false },
  ])('$now in $from-$to: $open', ({ now, from, to, open }) => {
    expect(isCanteenPopupWindowOpen(from, to, dayjs(now))).toBe(open);
  });
});

describe('shouldOfferCanteenPopup', () => {
  const settings = { canteenPopup: true, canteenPopupFrom: '11:00', canteenPopupTo: '13:00' };
  const noon = dayjs('2025-03-10T12:00:00');

  // Noon lies inside the window, so each false row fails through the one condition it turns off.
  it.each([
    { availability: 1, canteenPopup: true, offered: true },
    { availability: 0, canteenPopup: true, offered: false },
    { availability: 1, canteenPopup: false, offered: false },
  ])('availability $availability, pop-up $canteenPopup: $offered', ({ availability, canteenPopup, offered }) => {
    expect(shouldOfferCanteenPopup(availability, { ...settings, canteenPopup }, noon)).toBe(offered);
  });
});
