import type { InitOptions, Resource } from 'i18next';
import { TRANSLATIONS_EN } from './en';
import { TRANSLATIONS_IS } from './is';
import { SCREEN_TEXTS_EN, SCREEN_TEXTS_ES_PE, SCREEN_TEXTS_IS } from './screenTexts';

/**
 * The tables in the first download: Icelandic, the language every visit starts in, and English, the
 * fallback; each the catalogue's texts with our own screens' beside them, as one namespace.
 */
export const TRANSLATION_TABLES = {
  en: { ...SCREEN_TEXTS_EN, ...TRANSLATIONS_EN },
  is: { ...SCREEN_TEXTS_IS, ...TRANSLATIONS_IS },
} as const;

export const TRANSLATION_RESOURCES: Resource = {
  en: { translation: TRANSLATION_TABLES.en },
  is: { translation: TRANSLATION_TABLES.is },
};

/** The other tables, loaded when their language is chosen. */
export const LANGUAGE_TABLE_LOADERS: Readonly<Record<string, () => Promise<Readonly<Record<string, string>>>>> = {
  'es-PE': () => import('./esPE').then((module) => ({ ...SCREEN_TEXTS_ES_PE, ...module.TRANSLATIONS_ES_PE })),
};

/**
 * How the tables must be looked up. A key is the whole English text: ".", ":" and "|" split nothing.
 * A key missing from the current table comes from English, and one missing there shows as passed.
 * Values are inserted as they are; screens render the result as text, so nothing becomes markup.
 * A count is only a placeholder value: no table holds "_one"/"_other" forms, so the plain key answers.
 */
export const TRANSLATION_LOOKUP_OPTIONS = {
  resources: TRANSLATION_RESOURCES,
  fallbackLng: 'en',
  supportedLngs: ['is', 'en', 'es-PE'],
  ns: ['translation'],
  defaultNS: 'translation',
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  returnEmptyString: false,
  initAsync: false,
} as const satisfies InitOptions;
