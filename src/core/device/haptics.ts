import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNativePlatform } from './platform';

export type HapticStrength = 'light' | 'medium' | 'heavy';

const NATIVE_STYLE: Record<HapticStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

// Browser fallback: a short vibration where the browser offers one.
const VIBRATION_MS: Record<HapticStrength, number> = { light: 10, medium: 20, heavy: 35 };

/** Fires a haptic impact; a device without haptics does nothing, and a failure is ignored. */
export function hapticImpact(strength: HapticStrength = 'medium'): Promise<void> {
  try {
    if (isNativePlatform()) return Haptics.impact({ style: NATIVE_STYLE[strength] }).catch(() => undefined);
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(VIBRATION_MS[strength]);
  } catch {
    // Haptics are a nicety: never let them stop the handler.
  }
  return Promise.resolve();
}

/** Wraps a handler so that each call first fires a haptic impact, then runs the handler and returns its result. */
export function withHaptics<A extends unknown[], R>(handler: (...args: A) => R, strength: HapticStrength = 'medium'): (...args: A) => R {
  return (...args: A): R => {
    void hapticImpact(strength);
    return handler(...args);
  };
}
