/**
 * A short description of a failure for the console. Request errors carry their headers (the session
 * token, the kiosk's security code), so they are never logged whole.
 */
export function describeFailure(error: unknown): string {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  if (typeof status === 'number') return `status ${status}`;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
