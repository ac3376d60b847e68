import type { AxiosResponse } from 'axios';
import { expectList, expectRecord, UnexpectedAnswerError } from '../answerShape';
import { createApiClient, type ApiClientOptions } from '../apiClient';
import { cancellable, newCancelSource, type CancellablePromise } from '../cancellable';
import { contextAccessor } from '../contextAccessor';
import { EDITION, IS_NATIVE_APP } from '../edition';
import { setApiHost } from '../containers/settings';
import { setPermissions, type GlobalPermissions } from '../containers/permissions';
import {
  setLanguage,
  setLogin,
  setToken,
  setUser,
  setUserInitialization,
  type PermissionSet,
  type UserState,
} from '../containers/user';
import { applyLanguage, applyServerLanguage, isSupportedLanguage } from '../i18n';

export type CurrentUserRecord = Partial<UserState> & { empid?: number | string | null; [key: string]: unknown };
export type MicrosoftAuthInfo = {
  clientId: string;
  scope: string;
  redirectUri: string;
  state?: string;
  authorizationUrl: string;
};

function dispatchUser(action: { type: string; data?: unknown }): void {
  contextAccessor.userContext?.dispatch(action);
}

/** Signs in with a session cookie; the service's answer decides the interface language. */
export async function loginWithSession(
  username: string,
  password: string,
  domain: string = '',
): Promise<AxiosResponse> {
  const response = await createApiClient({ domain }).post('login/', { username, password });
  dispatchUser(setLogin(true));
  applyServerLanguage(response);
  return response;
}

/** Signs in for a session token, which then authenticates every request. */
export function loginForToken(
  username: string,
  password: string,
  domain?: string | null,
): CancellablePromise<AxiosResponse<{ token: string }>> {
  const source = newCancelSource();
  const request = createApiClient({ domain, useToken: false })
    .post<{ token: string }>(
      'api-token-auth/',
      { username, password, app: EDITION },
      { cancelToken: source.token, withCredentials: false },
    )
    .then((response) => {
      dispatchUser(setToken(response.data.token));
      dispatchUser(setLogin(true));
      return response;
    });
  return cancellable(request, () => source.cancel('Getting login token cancelled'));
}

/** The employee's task settings; an answer that is not a list is a failure. */
export async function fetchTaskSettings(
  empid: number | string,
  options: ApiClientOptions = {},
): Promise<AxiosResponse<Array<Record<string, unknown>>>> {
  const response = await createApiClient(options).get(`tasksettings/?empid=${encodeURIComponent(empid)}`);
  expectList(response.data, 'task settings');
  return response;
}

/**
 * Loads the signed-in user with the task settings merged into the permissions, and makes the user's
 * preferred language the interface language.
 */
export async function fetchCurrentUser(
  domain?: string | null,
  token: string | null = null,
  /** Asked before the answer is applied: a check whose session has ended meanwhile applies nothing. */
  stillWanted: () => boolean = () => true,
): Promise<CurrentUserRecord> {
  const { data } = await createApiClient({ domain, token }).get<CurrentUserRecord>('users/me/');
  const record = expectRecord<CurrentUserRecord>(data, 'the signed-in user');
  // A record that names no employee is no answer about the session (a proxy's error object).
  if (record.empid === null || record.empid === undefined) throw new UnexpectedAnswerError('the signed-in user', 'record');
  if (domain !== undefined && domain !== null && IS_NATIVE_APP)
    contextAccessor.settingsContext?.dispatch(setApiHost(domain));

  const taskSettings = await fetchTaskSettings(record.empid as number | string);
  const first = Array.isArray(taskSettings.data) ? taskSettings.data[0] : undefined;
  const user: CurrentUserRecord =
    first && typeof first === 'object'
      ? { ...record, permissions: { ...(record.permissions ?? {}), ...first } as PermissionSet }
      : record;

  if (!stillWanted()) return user;
  dispatchUser(setUser(user));
  dispatchUser(setLogin(true));
  dispatchUser(setUserInitialization(true));
  // A user without a stored preference keeps the language in use, so `Accept-Language` stays valid.
  const language = user.preferences?.language;
  if (isSupportedLanguage(language)) {
    dispatchUser(setLanguage(language));
    applyLanguage(language);
  }
  return user;
}

/** The global permissions of the signed-in user, stored in the permissions container. */
export async function fetchPermissions(): Promise<GlobalPermissions> {
  const data = expectRecord<GlobalPermissions>((await createApiClient().get('user_permissions/')).data, 'permissions');
  contextAccessor.permissionsContext?.dispatch(setPermissions(data));
  return data;
}

/** The Microsoft sign-in information; a failure resolves with the error so the button just stays hidden. */
export function fetchMicrosoftAuthInfo(
  _queryName?: unknown,
  domain?: string | null,
): CancellablePromise<MicrosoftAuthInfo | unknown> {
  const source = newCancelSource();
  const request = createApiClient({ domain })
    .get<MicrosoftAuthInfo>('microsoft_auth/?auth_source=frontend', { cancelToken: source.token })
    .then((response) => response.data as MicrosoftAuthInfo | unknown)
    .catch((error: unknown) => error);
  return cancellable(request, () => source.cancel('MS Auth info query cancelled'));
}
