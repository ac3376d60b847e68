/*
 * Pins how a registration's length is written: unpadded hours, two-digit minutes, a night counted
 * across midnight, and an empty text while there is no departure.
 */
import { expect, it } from 'vitest';
import { registrationHours } from './taskEntryStore';

it.each([
  { arr: '2024-03-05T07:55:00', dep: '2024-03-05T15:00:00', hours: '7:05' },
  { arr: '2024-03-05T08:00:00', dep: '2024-03-05T16:00:00', hours: '8:00' },
  { arr: '2024-03-05T22:00:00', dep: '2024-03-06T06:30:00', hours: '8:30' },
  // An open registration has no length yet.
  { arr: '2024-03-05T08:00:00', dep: null, hours: '' },
])('$arr to $dep is "$hours"', ({ arr, dep, hours }) => {
  expect(registrationHours(arr, dep)).toBe(hours);
});
