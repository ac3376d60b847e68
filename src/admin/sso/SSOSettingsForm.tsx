/*
 * Loads the sign-in registration, lets three fields edit it and writes it when the page calls
 * onSubmit through the ref. Of the two copies in state, loaded is the record last read or written
 * and edited is what the fields show; a reset copies the first over the second. ssoRequest decides
 * whether a save deletes, changes or creates, and afterwards both copies take the outcome without
 * the secret.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactElement, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { errorResponse } from '../../core/errors';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import {
  createMicrosoftAuthSetting,
  deleteMicrosoftAuthSetting,
  fetchMicrosoftAuthSettings,
  updateMicrosoftAuthSetting,
} from '../../domain/rest/admin';
import type { MicrosoftAuthSetting } from '../../domain/types';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import type { AdminInputHandle } from '../useKeyedRefs';
import { ssoRequest, withoutStoredSecret } from './ssoRequest';
import './SSOSettingsForm.css';

type SSOSettingsFormProps = {
  onChange: (value: unknown) => void;
  ref?: RefObject<AdminInputHandle | null>;
};

const EMPTY: MicrosoftAuthSetting = { tenant_id: '', client_id: '' };
const TYPED = '[typed]';

/**
 * Gives the service's own detail text, or null when there is no response, the body is not an
 * object or detail is not a string; the form then shows 'Unknown error'.
 */
function detailOf(error: unknown): string | null {
  const data = errorResponse(error)?.data as { detail?: unknown } | undefined;
  return data && typeof data === 'object' && typeof data.detail === 'string' ? data.detail : null;
}

/**
 * The customer's Microsoft sign-in registration. The client secret is write-only: a stored one is
 * dropped on load and never shown; a typed one lives in this form's memory until it is written, and
 * the page's change map is told only that one was typed.
 */
export function SSOSettingsForm({ onChange, ref }: SSOSettingsFormProps): ReactElement {
  const { t } = useTranslation();
  const [loaded, setLoaded] = useState<MicrosoftAuthSetting>(EMPTY);
  const [edited, setEdited] = useState<MicrosoftAuthSetting>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<{ detail: string | null } | null>(null);
  const live = useRef({ loaded, edited });
  // Refreshed on each render, so submit and resetValue work from the latest values and not from
  // those of the render that created them.
  live.current = { loaded, edited };

  useEffect(() => {
    const request = fetchMicrosoftAuthSettings();
    request.then(
      (answer) => {
        // A missing record becomes two empty ids without an id field, which makes the next save
        // create a registration.
        const record = withoutStoredSecret(answer);
        setLoaded(record);
        setEdited(record);
        setError(null);
        setLoading(false);
      },
      (failure: unknown) => {
        setEdited(EMPTY);
        setError({ detail: detailOf(failure) });
        setLoading(false);
      },
    );
    // cancel belongs to the request itself, not to the promise that then returns, hence the
    // variable.
    return () => request.cancel();
  }, []);

  const submit = async (): Promise<boolean> => {
    const write = ssoRequest(live.current.edited);
    try {
      if (write.method === 'DELETE') {
        await deleteMicrosoftAuthSetting(write.id);
        // The id goes with the fields, so a later save creates a new registration instead of
        // addressing the deleted one.
        setLoaded(EMPTY);
        setEdited(EMPTY);
      } else if (write.method === 'PATCH') {
        await updateMicrosoftAuthSetting(write.body);
        // The answer to a change is not used. The edited record is kept minus its secret, so the
        // secret field turns blank and the next save leaves the stored one alone.
        const record = withoutStoredSecret(live.current.edited);
        setLoaded(record);
        setEdited(record);
      } else {
        // Here the answer is kept, since an id in it turns the next save into a change.
        const record = withoutStoredSecret(await createMicrosoftAuthSetting(write.body));
        setLoaded(record);
        setEdited(record);
      }
    } catch (failure) {
      setError({ detail: detailOf(failure) });
      // A refused save is not written: the page keeps the change pending.
      throw failure;
    }
    return true;
  };

  useImperativeHandle(ref, () => ({
    // The loaded record has no secret, so a reset also drops a typed one.
    resetValue: () => setEdited(live.current.loaded),
    onSubmit: submit,
  }));

  if (loading) return <OrvexLoader />;
  if (error) return <div className="SSOSettingsError">{error.detail ?? t('Unknown error')}</div>;

  const edit = (field: keyof MicrosoftAuthSetting) => (value: unknown): void => {
    // The spread carries the id along, which ssoRequest needs to tell a change from a creation.
    const next = { ...live.current.edited, [field]: value === undefined || value === null ? '' : String(value) };
    // Written at once, without waiting for the render, so a second edit or a submit that follows
    // immediately builds on this change instead of losing it.
    live.current.edited = next;
    setEdited(next);
    // A typed 's3' is reported as '[typed]' and an emptied field as empty text; the ids go up as
    // they are.
    onChange({ ...next, client_secret: next.client_secret ? TYPED : '' });
  };
  return (
    <div className="SSOSettingsForm">
      <LumvesterInput type="text" leftLabel={t('Tenant ID')} value={edited.tenant_id ?? ''} onInput={(event) => edit('tenant_id')(event.value)} />
      <LumvesterInput type="text" leftLabel={t('Client ID')} value={edited.client_id ?? ''} onInput={(event) => edit('client_id')(event.value)} />
      <LumvesterInput
        type="password"
        leftLabel={t('Client Secret')}
        value={edited.client_secret ?? ''}
        onInput={(event) => edit('client_secret')(event.value)}
      />
    </div>
  );
}
