import type { AxiosResponse } from 'axios';
import { createApiClient } from '../apiClient';
import { applyServerLanguage } from '../i18n';

let latestRequest = 0;

/**
 * Tells the service the user's language; its answer's language is then applied everywhere. When the
 * user has chosen again meanwhile, the older answer is not applied over the newer choice.
 */
export async function postLanguage(language: string): Promise<AxiosResponse> {
  const request = ++latestRequest;
  const response = await createApiClient().post('language/set_language/', { language });
  if (request === latestRequest) applyServerLanguage(response);
  return response;
}
