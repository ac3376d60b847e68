/*
 * Checks that trimming the English table changes its size but no displayed text. Trimmed code is
 * parsed with acorn, run as a real module and compared, first on a small made-up table and then on
 * the real catalogue. For the catalogue, two i18next instances, one with the whole table and one
 * with the trimmed one, must answer alike.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse as acornParse } from 'acorn';
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { dropTextsEqualToKeys } from './englishTable.mjs';
import { TRANSLATIONS_EN } from '../src/i18n/en';
import { TRANSLATIONS_IS } from '../src/i18n/is';
import { TRANSLATION_LOOKUP_OPTIONS } from '../src/i18n/lookup';

const parse = (code) => acornParse(code, { ecmaVersion: 'latest', sourceType: 'module' });
/**
 * The data URL is run as plain JavaScript, so the code may hold no type syntax and no relative
 * imports.
 */
const evaluate = async (code) => import(`data:text/javascript,${encodeURIComponent(code)}`);

describe("the build's English table", () => {
  it('keeps only the entries worded differently from their keys, whatever the key is written as', async () => {
    const code = [
      'export const TABLE = {',
      "  'Clock in': 'Clock in',",
      '  Absent: "Absent",',
      "  add: 'Add',",
      "  'navbar|Timesheet': 'Timesheet',",
      "  'Add comment...':\n    'Add comment…',",
      "  'Line\\nbreak': 'Line\\nbreak',",
      '};',
      'export const OTHER = { Ok: "OK", Yes: "Yes" };',
    ].join('\n');
    const { TABLE, OTHER } = await evaluate(dropTextsEqualToKeys(code, parse));
    // 'Absent' goes although its key is a bare identifier, while 'navbar|Timesheet' stays because
    // its prefix makes the key differ from the text.
    expect(TABLE).toEqual({ add: 'Add', 'navbar|Timesheet': 'Timesheet', 'Add comment...': 'Add comment…' });
    expect(OTHER).toEqual({ Ok: 'OK' });
  });

  it('answers every key of the catalogue as the whole table does, in English and in Icelandic', async () => {
    // Acorn reads no TypeScript, so the annotation is cut by its exact text; rewording it in en.ts
    // makes the parse fail.
    const source = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../src/i18n/en.ts'), 'utf8').replace(
      ': Readonly<Record<string, string>>',
      '',
    );
    const { TRANSLATIONS_EN: built } = await evaluate(dropTextsEqualToKeys(source, parse));
    expect(Object.keys(built).length).toBeLessThan(Object.keys(TRANSLATIONS_EN).length / 5);
    const translator = (english) => {
      const instance = i18next.createInstance();
      void instance.init({
        ...TRANSLATION_LOOKUP_OPTIONS,
        resources: { en: { translation: english }, is: { translation: TRANSLATIONS_IS } },
        lng: 'en',
      });
      return instance;
    };
    const whole = translator(TRANSLATIONS_EN);
    const cut = translator(built);
    for (const language of ['en', 'is']) {
      await Promise.all([whole.changeLanguage(language), cut.changeLanguage(language)]);
      // Collecting the differing keys makes a failure list them all at once.
      const differing = Object.keys(TRANSLATIONS_EN).filter((key) => cut.t(key) !== whole.t(key));
      expect(differing, language).toEqual([]);
    }
  });
});
