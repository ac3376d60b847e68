import type { MicrosoftAuthSetting } from '../../domain/types';

export type SSOWrite =
  | { method: 'DELETE'; id: number }
  | { method: 'PATCH'; body: MicrosoftAuthSetting }
  | { method: 'POST'; body: MicrosoftAuthSetting };

const blank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === '';

/**
 * What a save sends. A stored registration emptied of both ids (and no secret typed) is removed;
 * otherwise it is changed, with the secret only when one was typed, since a blank one would wipe
 * the stored secret. Without a stored registration one is made.
 */
export function ssoRequest(edited: MicrosoftAuthSetting): SSOWrite {
  const typedSecret = !blank(edited.client_secret);
  if (edited.id !== undefined && edited.id !== null) {
    if (blank(edited.tenant_id) && blank(edited.client_id) && !typedSecret) return { method: 'DELETE', id: edited.id };
    const body: MicrosoftAuthSetting = { id: edited.id, tenant_id: edited.tenant_id ?? '', client_id: edited.client_id ?? '' };
    if (typedSecret) body.client_secret = edited.client_secret;
    return { method: 'PATCH', body };
  }
  return { method: 'POST', body: { tenant_id: edited.tenant_id ?? '', client_id: edited.client_id ?? '', client_secret: edited.client_secret ?? '' } };
}

/** A record as the form keeps it after a load or a write: never with a stored secret. */
export function withoutStoredSecret(record: MicrosoftAuthSetting | null | undefined): MicrosoftAuthSetting {
  if (!record) return { tenant_id: '', client_id: '' };
  const { client_secret: _dropped, ...rest } = record;
  return rest;
}
