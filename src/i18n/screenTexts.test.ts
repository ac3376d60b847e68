/*
 * Guards the rules for adding a screen text: its key is new to the catalogue, and both
 * translations are filled in, differ from the key and keep its placeholders.
 */
import { TRANSLATIONS_EN } from './en';
import { SCREEN_TEXTS_EN, SCREEN_TEXTS_ES_PE, SCREEN_TEXTS_IS } from './screenTexts';

/**
 * Sorted, because a translation may place its placeholders in another order.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();

describe('texts of our own screens', () => {
  it('stand beside the catalogue, never in place of one of its keys', () => {
    expect(Object.keys(SCREEN_TEXTS_EN).filter((key) => Object.hasOwn(TRANSLATIONS_EN, key))).toEqual([]);
  });

  it.each([
    ['is', SCREEN_TEXTS_IS],
    ['es-PE', SCREEN_TEXTS_ES_PE],
  ])('are translated into %s with the same keys and placeholders', (_language, table) => {
    expect(Object.keys(table)).toEqual(Object.keys(SCREEN_TEXTS_EN));
    for (const [key, text] of Object.entries(table)) {
      expect(text.trim(), key).not.toBe('');
      expect(text, key).not.toBe(key);
      expect(placeholders(text), key).toEqual(placeholders(key));
    }
  });
});
