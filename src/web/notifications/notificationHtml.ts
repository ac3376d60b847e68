import DOMPurify from 'dompurify';
import { MEDIA_STORAGE_HOST } from '../../core/constants';
import { contextAccessor } from '../../core/contextAccessor';

/**
 * The markup a notification's text may carry: text and its structure, links and the service's own
 * pictures. Anything else (forms that could ask for a password, style sheets and style attributes
 * that could restyle or cover the application, frames, scripts) never reaches the page.
 */
const ALLOWED_TAGS = [
  'p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'span', 'div', 'blockquote', 'hr',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'a', 'img',
];
const ALLOWED_ATTR = ['href', 'title', 'src', 'alt', 'width', 'height'];
/** Removed with everything inside them, so a form's labels or a button's text are not left behind loose. */
const DROPPED_WHOLE = ['form', 'button', 'select', 'textarea', 'iframe', 'object', 'embed', 'svg', 'math'];

const purifier = DOMPurify(window);

function ownHosts(): string[] {
  const hosts = [window.location.host];
  const apiHost = contextAccessor.settingsContext?.settings?.apiHost;
  if (apiHost) {
    try {
      hosts.push(new URL(apiHost, window.location.href).host);
    } catch {
      // An unreadable setting adds no host.
    }
  }
  if (MEDIA_STORAGE_HOST) hosts.push(MEDIA_STORAGE_HOST);
  return hosts;
}

function parsed(address: string): URL | null {
  try {
    return new URL(address.trim(), window.location.href);
  } catch {
    return null;
  }
}

/** A picture of the page's own host, the service's or its picture storage: no tracking pixel from elsewhere. */
function isOwnPicture(address: string): boolean {
  const url = parsed(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return false;
  return ownHosts().some((host) => url.host === host || url.host.endsWith(`.${host}`));
}

purifier.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName === 'img' && !isOwnPicture((node as Element).getAttribute('src') ?? '')) node.parentNode?.removeChild(node);
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const link = node as HTMLAnchorElement;
  const url = parsed(link.getAttribute('href') ?? '');
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    link.removeAttribute('href');
    return;
  }
  // A link leaves the application in a window of its own that cannot reach back into this one.
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
});

/** The service's notification text cut down to text markup, links out and its own pictures. */
export function cleanNotificationHtml(html: unknown): string {
  return purifier.sanitize(String(html ?? ''), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_FORBID_CONTENTS: DROPPED_WHOLE,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
