import { Device, type DeviceInfo } from '@capacitor/device';

export type { DeviceInfo };

// The device plugin answers from the browser itself outside the native shell.

export function getDeviceInfo(): Promise<DeviceInfo> {
  return Device.getInfo();
}

/** The device's language code ("is", "en", ...); "is" when it cannot be read. */
export async function getDeviceLanguageCode(): Promise<string> {
  try {
    return (await Device.getLanguageCode()).value || 'is';
  } catch {
    return 'is';
  }
}
