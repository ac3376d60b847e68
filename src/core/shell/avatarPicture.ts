import { DEFAULT_AVATAR_URL, MEDIA_STORAGE_HOST, SERVICE_DOMAIN_SUFFIX } from '../constants';

/** Shown behind the picture, so that a picture that cannot be loaded leaves a neutral face. */
export const AVATAR_FALLBACK_URL = '/frontend/images/unknown.gif';

export type PictureSource = { image?: string | null; image_url?: string | null };

function contains(address: string, part: string | null | undefined): boolean {
  // A setting that is not configured matches nothing.
  return !!part && address.includes(part);
}

/** The picture address: paths on the service get the API host, scheme-less service addresses https. */
export function avatarPictureAddress(user: PictureSource | null | undefined, apiHost: string): string {
  const address = user?.image || user?.image_url || DEFAULT_AVATAR_URL;
  if (!contains(address, MEDIA_STORAGE_HOST) && !contains(address, SERVICE_DOMAIN_SUFFIX))
    return `${apiHost ?? ''}${address}`;
  if (address.startsWith('//')) return `https:${address}`;
  return address;
}

/** True for http and https addresses and for relative ones (no scheme of their own). */
export function isSafePictureAddress(address: string): boolean {
  const trimmed = address.trim();
  if (trimmed === '' || [...trimmed].some((c) => c.charCodeAt(0) < 32)) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return /^https?:\/\//i.test(trimmed);
  return true;
}

/** A quoted CSS url() with quotes, backslashes and line breaks escaped. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\a ').replace(/\r/g, '\\d ');
  return `url("${escaped}")`;
}

/**
 * The background of an avatar: the picture over the fallback. An address from the service that is
 * not http, https or relative never reaches the style; the fallback shows alone.
 */
export function avatarBackground(address: string): string {
  const fallback = cssUrl(AVATAR_FALLBACK_URL);
  return isSafePictureAddress(address) ? `${cssUrl(address)}, ${fallback}` : fallback;
}
