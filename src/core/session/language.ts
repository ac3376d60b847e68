import type { AxiosResponse } from 'axios';
import type { i18n as I18n } from 'i18next';
import { createApiClient } from '../apiClient';
import { contextAccessor } from '../contextAccessor';
import { Language, setLanguage, setUserPreferences } from '../containers/user';
import { applyServerLanguage, dispatchToUser, i18n, setNumberLocale, switchLanguage, updateDateLocale } from '../i18n';

let latestRequest = 0;
const serviceLanguageListeners = new Set<(language: string) => void>();

/**
 * Calls `listener` with the language each time the service has taken the user's choice: what the
 * service wrote in the language before (notifications, banners) is to be read again. Returns the
 * unsubscribe.
 */
export function onServiceLanguage(listener: (language: string) => void): () => void {
  serviceLanguageListeners.add(listener);
  return () => {
    serviceLanguageListeners.delete(listener);
  };
}

/**
 * Tells the service the user's language; its answer's language is then applied everywhere. When the
 * user has chosen again meanwhile, the older answer is not applied over the newer choice.
 */
export async function postLanguage(language: string): Promise<AxiosResponse> {
  const request = ++latestRequest;
  const response = await createApiClient().post('language/set_language/', { language });
  if (request === latestRequest) {
    const language = applyServerLanguage(response);
    serviceLanguageListeners.forEach((listener) => listener(language));
  }
  return response;
}

/** The user's own choice of language: shown at once, told to the service without waiting for it. */
export function changeLanguage(language: string, translator: I18n = i18n): void {
  postLanguage(language).catch(() => undefined);
  dispatchToUser(setLanguage(language));
  const preferences = contextAccessor.userContext?.user?.preferences;
  dispatchToUser(setUserPreferences({ ...(preferences ?? {}), language }));
  // Dates and numbers follow the texts at once rather than waiting for the service's answer.
  updateDateLocale(language === Language.SPANISH ? 'es' : language);
  setNumberLocale(language);
  switchLanguage(language, translator).catch(() => undefined);
}
