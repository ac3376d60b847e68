import { KeepAwake } from '@capacitor-community/keep-awake';
import { isNativePlatform } from './platform';

type WakeLockSentinelLike = { released: boolean; release: () => Promise<void> };
type WakeLockLike = { request: (type: 'screen') => Promise<WakeLockSentinelLike> };

let browserLock: WakeLockSentinelLike | null = null;
let reacquireInstalled = false;

async function requestBrowserLock(): Promise<void> {
  const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  if (!wakeLock) return;
  browserLock = await wakeLock.request('screen');
}

/** Keeps the screen on where the device supports it. */
export async function keepScreenAwake(): Promise<void> {
  if (isNativePlatform()) {
    const { isSupported } = await KeepAwake.isSupported();
    if (isSupported) await KeepAwake.keepAwake();
    return;
  }
  // Browsers drop the lock whenever the page is hidden: take it again when the page shows.
  if (!reacquireInstalled && typeof document !== 'undefined') {
    reacquireInstalled = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && (!browserLock || browserLock.released)) requestBrowserLock().catch(() => undefined);
    });
  }
  await requestBrowserLock().catch(() => undefined);
}
