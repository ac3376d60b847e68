import { DefaultSystemBrowserOptions, DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { isNativePlatform } from './platform';

const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address as an absolute URL when it is one the app may open. Script and data addresses are
 * refused, so text from the service can never run code through a window.
 */
export function safeOpenUrl(url: string): string | null {
  try {
    const parsed = new URL(url, window.location.href);
    return OPENABLE_PROTOCOLS.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Opens the address in the device's browser. */
export function openInBrowser(url: string, windowName = '_blank'): void {
  const safe = safeOpenUrl(url);
  if (!safe) {
    console.warn('Refused to open an address that is not a web, mail or phone address');
    return;
  }
  if (isNativePlatform()) {
    InAppBrowser.openInSystemBrowser({ url: safe, options: DefaultSystemBrowserOptions }).catch(() => undefined);
    return;
  }
  window.open(safe, windowName, 'noopener');
}

type OpenPopup = (url: string, name?: string, features?: string) => Window | null;

const nativeWindowOpen: OpenPopup | null = typeof window !== 'undefined' ? window.open.bind(window) : null;

/** Chosen once at load: the shell's in-app browser inside the native app, else the browser's own windows. */
export const openPopupWindow: OpenPopup = isNativePlatform()
  ? (url) => {
      const safe = safeOpenUrl(url);
      if (safe) InAppBrowser.openInWebView({ url: safe, options: DefaultWebViewOptions }).catch(() => undefined);
      return null;
    }
  : (url, name, features) => {
      const safe = safeOpenUrl(url);
      return safe && nativeWindowOpen ? nativeWindowOpen(safe, name, features) : null;
    };

/** Inside the native shell, every window the app opens opens in the in-app browser. */
export function routeWindowOpenToInAppBrowser(): boolean {
  if (!isNativePlatform()) return false;
  window.open = ((url?: string | URL) => openPopupWindow(String(url ?? ''))) as typeof window.open;
  return true;
}
