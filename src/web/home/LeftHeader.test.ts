/*
 * Checks the clock-in line in several interface languages, with "es-PE" giving a Spanish month
 * name, and its empty text for a missing or unreadable time.
 */
import { clockinStartText } from './LeftHeader';

describe('the left header’s clock-in line', () => {
  it.each([
    { arr: '2027-03-03T08:05', language: 'en', text: '3. Mar 08:05' },
    { arr: '2027-05-03T08:05', language: 'is', text: '3. maí 08:05' },
    { arr: '2027-08-03T08:05', language: 'es-PE', text: '3. ago 08:05' },
    { arr: null, language: 'en', text: '' },
    { arr: 'not a time', language: 'en', text: '' },
  ])('$arr in $language reads "$text"', ({ arr, language, text }) => {
    expect(clockinStartText(arr, language)).toBe(text);
  });
});
