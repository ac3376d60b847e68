/*
 * Checks how the real lookup options and tables behave inside i18next, rather than checking the
 * tables alone. The on-demand tables are loaded once, and each test then builds its own i18next
 * instance with them merged beside the built-in ones. Because every instance is separate, a
 * language switch in one test cannot reach another.
 */
import i18next from 'i18next';
import { TRANSLATIONS_IS } from './is';
import { LANGUAGE_TABLE_LOADERS, TRANSLATION_LOOKUP_OPTIONS } from './lookup';

describe('lookup through the translation library', () => {
  // The tables the first download leaves out, as the switch to their language adds them.
  let loaded: Record<string, { translation: Readonly<Record<string, string>> }> = {};
  beforeAll(async () => {
    const entries = await Promise.all(
      Object.entries(LANGUAGE_TABLE_LOADERS).map(async ([language, load]) => [language, { translation: await load() }]),
    );
    loaded = Object.fromEntries(entries);
  });

  function instance(language: string) {
    const i18n = i18next.createInstance();
    // The returned promise can be ignored because initAsync is false and all the tables are passed
    // in, so t works as soon as init returns.
    void i18n.init({
      ...TRANSLATION_LOOKUP_OPTIONS,
      resources: { ...TRANSLATION_LOOKUP_OPTIONS.resources, ...loaded },
      lng: language,
    });
    return i18n;
  }

  it('finds whole keys with dots, colons, bars and line breaks', () => {
    const t = instance('is').t;
    expect(t('Period:')).toBe(TRANSLATIONS_IS['Period:']);
    expect(t('navbar|Timesheet')).toBe('Tímar');
    const key =
      'Your selection has registrations that need to be recalculated\nThe summary of counters may not be correct. Would you still like to continue?';
    expect(t(key)).toBe(TRANSLATIONS_IS[key]);
    // The same sentence with a blank instead of the line break is a separate key with its own
    // entry.
    expect(t(key.replace('\n', ' '))).toBe(TRANSLATIONS_IS[key.replace('\n', ' ')]);
  });

  it('fills placeholders unescaped and never re-reads a value as a placeholder or key', () => {
    const t = instance('is').t;
    expect(t('Welcome back, {{name}}', { name: 'Anna' })).toBe('Velkomin(n) aftur, Anna');
    // The value holds markup, a placeholder and a nested lookup, and all three must come out
    // exactly as passed.
    expect(t('Welcome back, {{name}}', { name: '<b>{{count}}</b> $t(Yes)' })).toBe(
      'Velkomin(n) aftur, <b>{{count}}</b> $t(Yes)',
    );
    expect(instance('es-PE').t('{{total}} kr', { total: '1.200' })).toBe('1.200 clp');
  });

  it('chooses no plural form: a count is only a placeholder value', () => {
    expect(instance('is').t('There are {{count}} more comments...', { count: 5 })).toBe(
      'Það eru 5 fleiri athugasemdir...',
    );
    // With a count of 1 the text still says "comments", since no singular form is looked for.
    expect(instance('en').t('There are {{count}} more comments...', { count: 1 })).toBe('There are 1 more comments...');
  });

  it('shows a key that no table holds as it was passed, prefix and all', () => {
    const t = instance('es-PE').t;
    expect(t('Jane registered as away')).toBe('Jane registered as away');
    expect(t('navbar|Nowhere')).toBe('navbar|Nowhere');
  });

  it('switches texts with the language', async () => {
    const i18n = instance('is');
    expect(i18n.t('Approve all')).toBe(TRANSLATIONS_IS['Approve all']);
    await i18n.changeLanguage('en');
    expect(i18n.t('Ok')).toBe('OK');
    expect(i18n.t('Started working (Zupel)')).toBe('Operation started');
    await i18n.changeLanguage('es-PE');
    // A missing Spanish entry would give the English "Operation started", so getting the key back
    // shows that the Spanish table answered.
    expect(i18n.t('Started working (Zupel)')).toBe('Started working (Zupel)');
    expect(i18n.t(' to ')).toBe(' hasta ');
  });
});
