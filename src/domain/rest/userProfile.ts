import type { CancellablePromise } from '../../core/cancellable';
import { ENDPOINTS } from '../../core/endpoints';
import { cancellableRecord, cancellableRequest } from './request';

/** The user's stored preferences, by preference name (`timesheet_favorite_view`, tour steps, ...). */
export type UserPrefs = Record<string, unknown>;

export type UserProfile = { prefs?: UserPrefs; [key: string]: unknown };

export function fetchUserProfile(): CancellablePromise<UserProfile> {
  return cancellableRecord('Getting user profile cancelled', 'userProfile', (client, config) => client.get<UserProfile>(ENDPOINTS.userProfile, config));
}

/** Only the keys given change; the service keeps every other stored preference. */
export function updateUserPrefs<T = unknown>(preferences: UserPrefs): CancellablePromise<T> {
  return cancellableRequest('Updating user prefs cancelled', (client, config) =>
    client.post<T>(`${ENDPOINTS.userProfile}update_user_prefs/`, preferences, config),
  );
}
