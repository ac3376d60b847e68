import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { StatusBar } from '@capacitor/status-bar';
import { isNativePlatform } from './platform';

// A browser has neither bar to hide: both calls do nothing there.

export async function hideNavigationBar(): Promise<void> {
  if (!isNativePlatform()) return;
  await NavigationBar.hide();
}

export async function hideStatusBar(): Promise<void> {
  if (!isNativePlatform()) return;
  const { visible } = await StatusBar.getInfo();
  if (visible) await StatusBar.hide();
}
