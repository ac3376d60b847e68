import { Geolocation } from '@capacitor/geolocation';
import { isNativePlatform } from './platform';

export type DevicePositionOptions = { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number };
export type DevicePosition = { latitude: number | null; longitude: number | null };

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The device's position from the native shell's plugin. A browser is never asked: it would prompt
 * the user for a position the service does not take from the web, so the answer there is null.
 */
export async function readDevicePosition(options: DevicePositionOptions = {}): Promise<DevicePosition | null> {
  if (!isNativePlatform()) return null;
  const position = await Geolocation.getCurrentPosition(options);
  return { latitude: coordinate(position?.coords?.latitude), longitude: coordinate(position?.coords?.longitude) };
}

/** The shell's location permission state ("granted", "denied", "prompt", ...); null outside the shell. */
export async function readLocationPermission(): Promise<string | null> {
  if (!isNativePlatform()) return null;
  const status = await Geolocation.checkPermissions();
  return status?.location ?? null;
}
