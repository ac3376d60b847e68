import i18next, { type i18n as I18n, type InitOptions, type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';
import dayjs from 'dayjs';
import localeIs from 'dayjs/locale/is';
import localeEs from 'dayjs/locale/es';
import localeEn from 'dayjs/locale/en';
import { LANGUAGE_TABLE_LOADERS, TRANSLATION_LOOKUP_OPTIONS } from '../i18n/lookup';
import { contextAccessor } from './contextAccessor';
import { Language, setLanguage } from './containers/user';

export const DEFAULT_LANGUAGE: string = Language.ICELANDIC;
export const FALLBACK_LANGUAGE: string = Language.ENGLISH;
export const SUPPORTED_LANGUAGES: readonly string[] = [Language.ICELANDIC, Language.ENGLISH, Language.SPANISH];

/** The set-up of the translation library: whole English texts are the keys, dots and colons included. */
export const TRANSLATION_OPTIONS: InitOptions = {
  ...TRANSLATION_LOOKUP_OPTIONS,
  lng: DEFAULT_LANGUAGE,
  // The tables of the start are bundled, so lookups answer at once; another language's table is loaded
  // before the switch to it (`switchLanguage`), so nothing suspends.
  react: { useSuspense: false },
};

/** The translation library's instance, for code outside components. */
export const i18n: I18n = i18next;

function markPageLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/** Sets up the translation library once; later calls only switch to `language` when given. */
export function initI18n(language: string = DEFAULT_LANGUAGE): I18n {
  if (!i18next.isInitialized) {
    const bundled = !(language in LANGUAGE_TABLE_LOADERS);
    // The page names the language it is written in, for screen readers, spelling and hyphenation.
    i18next.on('languageChanged', markPageLanguage);
    void i18next.use(initReactI18next).init({ ...TRANSLATION_OPTIONS, lng: bundled ? language : DEFAULT_LANGUAGE });
  }
  if (i18next.language !== language) void switchLanguage(language).catch(() => undefined);
  return i18next;
}

/**
 * Loads every table outside the first download into the translator, for an edition that must answer
 * in any language at once: the kiosk greets each employee in the employee's language the moment the
 * card is read.
 */
export function loadEveryLanguageTable(translator: I18n = i18next): Promise<void> {
  const loads = Object.entries(LANGUAGE_TABLE_LOADERS).map(([language, load]) =>
    translator.hasResourceBundle(language, 'translation') ? undefined : load().then((table) => translator.addResourceBundle(language, 'translation', table, true, true)),
  );
  return Promise.all(loads).then(() => undefined);
}

let requestedLanguage: string | null = null;

/**
 * Switches the translator to the language once its table is there: a table outside the first download
 * is loaded first, so no screen falls to English or shows keys meanwhile, and a bundled language
 * switches at once. When the user chooses again while a table loads, the later choice stands. A table
 * that does not load leaves the language as it was; the next choice of it tries again.
 */
export function switchLanguage(language: string, translator: I18n = i18next): Promise<void> {
  requestedLanguage = language;
  const load = LANGUAGE_TABLE_LOADERS[language];
  if (!load || translator.hasResourceBundle(language, 'translation')) {
    return translator.changeLanguage(language).then(() => undefined);
  }
  return load().then((table) => {
    translator.addResourceBundle(language, 'translation', table, true, true);
    if (requestedLanguage === language) return translator.changeLanguage(language).then(() => undefined);
    return undefined;
  });
}

/** The set-up for unit and component tests: the same tables, shown in English so tests read the source texts. */
export function initTestI18n(): I18n {
  return initI18n(Language.ENGLISH);
}

/** The translation function of the current language, for code outside components. */
export function translate(key: string, options?: Record<string, unknown>): string {
  return String((i18next.t as TFunction)(key, options as never));
}

/** Marks a text as a translation key; whoever shows it translates it. */
export function markForTranslation<T extends string>(text: T): T {
  return text;
}

// ---- Date locale -------------------------------------------------------------------------------

type DateLocaleConfig = Partial<ILocale>;
type ILocale = typeof localeEn;

export const DATE_LOCALE_CONFIGS: Readonly<Record<string, DateLocaleConfig>> = {
  is: localeIs,
  es: localeEs,
  'es-PE': localeEs,
};

export function getDateLocaleConfig(language: string): DateLocaleConfig {
  return DATE_LOCALE_CONFIGS[language] ?? {};
}

function defineDateLocale(language: string): void {
  // A language without its own configuration is spelt in English under its own name, so formatting
  // always finds month and day names.
  const config: ILocale = { ...localeEn, ...getDateLocaleConfig(language), name: language } as ILocale;
  dayjs.locale(config, undefined, false);
}

/** Defines the language's date locale and makes it the global one. */
export function setDateLocale(language: string): void {
  defineDateLocale(language);
}

/** Updates (or defines) the language's date locale and makes it the global one. */
export function updateDateLocale(language: string): void {
  defineDateLocale(language);
}

// ---- Number locale -----------------------------------------------------------------------------

export type NumberLocale = {
  delimiters: { thousands: string; decimal: string };
  abbreviations: { thousand: string; million: string; billion: string; trillion: string };
  ordinal: (value: number) => string;
  currency: { symbol: string };
};

const BUILT_IN_NUMBER_LOCALES: Record<string, NumberLocale> = {
  en: {
    delimiters: { thousands: ',', decimal: '.' },
    abbreviations: { thousand: 'k', million: 'm', billion: 'b', trillion: 't' },
    ordinal: (value) => {
      const rest = value % 100;
      if (rest >= 11 && rest <= 13) return 'th';
      return ['th', 'st', 'nd', 'rd'][value % 10] ?? 'th';
    },
    currency: { symbol: '$' },
  },
  es: {
    delimiters: { thousands: '.', decimal: ',' },
    abbreviations: { thousand: 'k', million: 'mm', billion: 'b', trillion: 't' },
    ordinal: () => 'º',
    currency: { symbol: '€' },
  },
};

const ICELANDIC_NUMBER_LOCALE: NumberLocale = {
  delimiters: { thousands: '.', decimal: ',' },
  abbreviations: { thousand: 'k', million: 'm', billion: 'b', trillion: 't' },
  ordinal: () => '.',
  currency: { symbol: 'kr' },
};

const numberLocales = new Map<string, NumberLocale>(Object.entries(BUILT_IN_NUMBER_LOCALES));
let currentNumberLocale = 'en';

/** Registers the Icelandic number locale once, then selects the language's ("es" serves "es-PE"). */
export function setNumberLocale(language: string): void {
  if (!numberLocales.has('is')) numberLocales.set('is', ICELANDIC_NUMBER_LOCALE);
  currentNumberLocale = language === Language.SPANISH ? 'es' : language;
}

/** The selected number locale: its name and its separators (English ones for an unknown name). */
export function getNumberLocale(): { name: string; locale: NumberLocale } {
  return { name: currentNumberLocale, locale: numberLocales.get(currentNumberLocale) ?? BUILT_IN_NUMBER_LOCALES.en };
}

// ---- Language switching ------------------------------------------------------------------------

type ResponseWithHeaders = { headers?: unknown } | null | undefined;

function headerValue(headers: unknown, name: string): string | undefined {
  if (!headers) return undefined;
  const getter = (headers as { get?: (key: string) => unknown }).get;
  if (typeof getter === 'function') {
    const value = getter.call(headers, name);
    if (typeof value === 'string' && value) return value;
  }
  const record = headers as Record<string, unknown>;
  for (const key of [name, name.toLowerCase(), 'Content-Language']) {
    const value = record[key];
    if (typeof value === 'string' && value) return value;
  }
  return undefined;
}

/** Switches texts, dates and numbers to the language; `user.language` is left to the caller. */
export function applyLanguage(language: string): void {
  updateDateLocale(language === Language.SPANISH ? 'es' : language);
  setNumberLocale(language);
  if (i18next.language !== language) void switchLanguage(language).catch(() => undefined);
}

/** Hands an action to the user container, where one is mounted. */
export function dispatchToUser(action: { type: string; data?: unknown }): void {
  contextAccessor.userContext?.dispatch?.(action);
}

/** Applies the language the service answered with (its "Content-Language" header, else Icelandic). */
export function applyServerLanguage(response: ResponseWithHeaders): string {
  const language = headerValue(response?.headers, 'content-language') ?? DEFAULT_LANGUAGE;
  updateDateLocale(language === Language.SPANISH ? 'es' : language);
  setNumberLocale(language);
  dispatchToUser(setLanguage(language));
  if (i18next.language !== language) void switchLanguage(language).catch(() => undefined);
  return language;
}

/** True for a language the tables are written in. */
export function isSupportedLanguage(language: unknown): language is string {
  return typeof language === 'string' && SUPPORTED_LANGUAGES.includes(language);
}
