import { CLOCKIN_ERROR_MESSAGES, PURCHASE_ERROR_MESSAGES } from '../../core/errors';
import { translate } from '../../core/i18n';
import { markForTranslation } from '../../core/text';

type Failure = { response?: { status?: number; data?: unknown }; name?: unknown; code?: unknown };

export const STORAGE_FULL_MESSAGE = markForTranslation(
  "This device's storage is full, so the purchase could not be kept.",
);

function detailOf(error: unknown): string | null {
  const data = (error as Failure | null)?.response?.data as { detail?: unknown } | undefined;
  return data && typeof data === 'object' && typeof data.detail === 'string' && data.detail.trim() ? data.detail : null;
}

/** Browsers name a write refused for want of space "QuotaExceededError" (older ones give code 22). */
export function isStorageFull(error: unknown): boolean {
  const failure = error as Failure | null;
  return (
    failure?.name === 'QuotaExceededError' || failure?.name === 'NS_ERROR_DOM_QUOTA_REACHED' || failure?.code === 22
  );
}

/**
 * The text for a failed kiosk request; never empty. With `preferDetail` the service's own `detail`
 * comes first; otherwise the text for the status. A status the table lacks shows the `detail`, and
 * without one (or without any reply) the 500 text.
 */
export function clockinErrorText(error: unknown, preferDetail = false): string {
  if (isStorageFull(error)) return translate(STORAGE_FULL_MESSAGE);
  const detail = detailOf(error);
  if (preferDetail && detail) return detail;
  const status = (error as Failure | null)?.response?.status;
  const messages = CLOCKIN_ERROR_MESSAGES as Record<number, string>;
  const known = status !== undefined ? messages[status] : undefined;
  if (known) return translate(known);
  return detail ?? translate(messages[500]);
}

export const PURCHASE_OFFLINE_MESSAGE = markForTranslation(
  'Could not complete purchase, please check your internet connection.',
);

/**
 * A failed cart purchase: without a reply the connection text; with one, the text for its error
 * code, else the service's `detail`, else the 500 text.
 */
export function purchaseErrorText(error: unknown): string {
  if (!(error as Failure | null)?.response) return translate(PURCHASE_OFFLINE_MESSAGE);
  const data = (error as Failure | null)?.response?.data as { error?: { code?: unknown } } | undefined;
  const code = data && typeof data === 'object' ? data.error?.code : undefined;
  const known = typeof code === 'string' ? (PURCHASE_ERROR_MESSAGES as Record<string, string>)[code] : undefined;
  if (known) return translate(known);
  return detailOf(error) ?? translate((CLOCKIN_ERROR_MESSAGES as Record<number, string>)[500]);
}
