import { IS_NATIVE_APP } from '../../core/edition';
import { readDevicePosition } from '../../core/device/geolocation';

export type GeolocationAnswer = { lat?: number; lon?: number; isError: boolean; message: string };

export type GeolocationOptions = {
  maximumAge?: number;
  enableHighAccuracy?: boolean;
  /** Milliseconds. */
  timeout?: number;
  notSupportedMsg?: string;
};

const NOT_SUPPORTED = 'Geolocation is not supported for this Browser/OS.';
const NO_POSITION = 'The device gave no position.';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}

/**
 * The device's position for a registration that carries one. Only the native shell is asked; a
 * browser answers "not supported" without prompting. An answer is never thrown: a failure is an
 * answer with `isError`, so that no registration waits on a position.
 */
export async function getGeolocation({
  maximumAge = 0,
  enableHighAccuracy = false,
  timeout = 100,
  notSupportedMsg = NOT_SUPPORTED,
}: GeolocationOptions = {}): Promise<GeolocationAnswer> {
  if (!IS_NATIVE_APP) return { isError: true, message: notSupportedMsg };
  try {
    let position = await readDevicePosition({ maximumAge, enableHighAccuracy, timeout });
    // A precise fix may come back without coordinates: a coarse one is better than none.
    if (enableHighAccuracy && (position?.latitude == null || position?.longitude == null)) {
      position = await readDevicePosition({ maximumAge, enableHighAccuracy: false, timeout });
    }
    if (!position) return { isError: true, message: notSupportedMsg };
    if (position.latitude == null || position.longitude == null) return { isError: true, message: NO_POSITION };
    return { lat: position.latitude, lon: position.longitude, isError: false, message: '' };
  } catch (error) {
    return { isError: true, message: messageOf(error) };
  }
}
