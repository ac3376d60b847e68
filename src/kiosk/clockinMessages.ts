import { CLOCKIN_ERROR_MESSAGES } from '../core/errors';
import { translate } from '../core/i18n';

type Failure = { response?: { status?: number; data?: unknown } };

function detailOf(error: unknown): string | null {
  const data = (error as Failure | null)?.response?.data as { detail?: unknown } | undefined;
  return data && typeof data.detail === 'string' && data.detail ? data.detail : null;
}

/**
 * The text for a failed clock-in request: with `preferDetail`, the service's own `detail`; else the
 * text for the status. A failure without a reply counts as 500; an unknown status has no text.
 */
export function clockinErrorText(error: unknown, preferDetail = false): string {
  const detail = preferDetail ? detailOf(error) : null;
  if (detail) return detail;
  const response = (error as Failure | null)?.response;
  const messages = CLOCKIN_ERROR_MESSAGES as Record<number, string>;
  const text = response ? messages[response.status ?? 500] : messages[500];
  return text ? translate(text) : '';
}
