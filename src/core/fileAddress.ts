const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'blob:']);

/**
 * The address of a stored file when it may be opened or downloaded: only http, https and blob
 * addresses (relative ones resolved against the page). Anything else (javascript:, data:, ...)
 * gives null, so an address from the service can never run script in the page.
 */
export function openableFileUrl(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim(), window.location.href);
    return OPENABLE_PROTOCOLS.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
