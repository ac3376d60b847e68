import { HOW_REGISTERED_MOBILE } from '../../core/codes';
import { readLocationPermission } from '../../core/device/geolocation';

/** The registration origin of the home page's clock button when no other is given: the phone. */
export const DEFAULT_HOW_REGISTERED = HOW_REGISTERED_MOBILE;

/** The shell's location permission state; outside the native shell (and on a failed check) null. */
export async function checkLocationPermission(): Promise<string | null> {
  try {
    return await readLocationPermission();
  } catch {
    return null;
  }
}
