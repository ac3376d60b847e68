import { contextAccessor } from '../../core/contextAccessor';
import { playSound, SOUND_ERROR, SOUND_SUCCESS } from '../../core/device/sounds';
import { showBanner } from '../../core/modal';
import { clockinErrorText } from './clockinMessages';

/** Plays a terminal sound when the device has sounds on; a sound that cannot play is no failure. */
export function sound(kind: typeof SOUND_ERROR | typeof SOUND_SUCCESS): void {
  if (contextAccessor.kioskContext?.kiosk?.soundsEnabled) void Promise.resolve(playSound(kind)).catch(() => undefined);
}

export function banner(text: string): void {
  showBanner(<span className="Clockin__banner__text">{text}</span>);
}

/**
 * A failure as the terminal shows every failure: the error sound and a banner that hides itself
 * (never a warning that waits for "OK" at an unattended screen).
 */
export function failureBanner(error: unknown, preferDetail = true): void {
  sound(SOUND_ERROR);
  banner(clockinErrorText(error, preferDetail));
}
