import i18next, { type TFunction } from 'i18next';

/**
 * The current language's text for an English source text, for code outside components. It reads the
 * translation library's shared instance directly, so the core's request and modal helpers need not
 * load the language set-up; before the set-up has run it answers the English text itself.
 */
export function i18nText(key: string, options?: Record<string, unknown>): string {
  if (!i18next.isInitialized) return key;
  return String((i18next.t as TFunction)(key, options as never));
}
