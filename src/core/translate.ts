import i18next, { type TFunction } from 'i18next';
import { useSyncExternalStore } from 'react';

/**
 * The current language's text for an English source text, for code outside components. It reads the
 * translation library's shared instance directly, so the core's request and modal helpers need not
 * load the language set-up; before the set-up has run it answers the English text itself.
 */
export function i18nText(key: string, options?: Record<string, unknown>): string {
  if (!i18next.isInitialized) return key;
  return String((i18next.t as TFunction)(key, options as never));
}

const languageListeners = new Set<() => void>();
let languageWatched = false;
function watchLanguage(listener: () => void): () => void {
  if (!languageWatched) {
    languageWatched = true;
    i18next.on('languageChanged', () => languageListeners.forEach((notify) => notify()));
  }
  languageListeners.add(listener);
  return () => languageListeners.delete(listener);
}
const currentLanguage = (): string => i18next.language ?? '';

export type SharedTranslation = { t: TFunction; language: string };

/**
 * The translation function and the language for components drawn in the hundreds or thousands (the
 * timesheet's cells, the calendar's days and cards, avatars): it draws again when the language
 * changes, as with the translation hook, through one shared language listener and without the
 * hook's own copy of the translation instance for every component drawn.
 */
export function useSharedTranslation(): SharedTranslation {
  const language = useSyncExternalStore(watchLanguage, currentLanguage, currentLanguage);
  return { t: knownText as unknown as TFunction, language };
}

let knownLanguage = '';
const knownTexts = new Map<string, string>();
/** A plain text looked up once per language: thousands of cards ask for the same few. */
function knownText(key: string, options?: Record<string, unknown>): string {
  if (options !== undefined) return i18nText(key, options);
  const language = currentLanguage();
  if (language !== knownLanguage || !i18next.isInitialized) {
    knownTexts.clear();
    knownLanguage = language;
  }
  let text = knownTexts.get(key);
  if (text === undefined) {
    text = i18nText(key);
    if (i18next.isInitialized) knownTexts.set(key, text);
  }
  return text;
}
