/** The program's version; a hotfix build appends ".post" and its number. */
export const APP_VERSION = '7.6.12';

export type AppVersion = { version: string; hotfix?: string };

export function getAppVersion(versionText: string = APP_VERSION): AppVersion {
  const [version, hotfix] = versionText.split('.post');
  return hotfix === undefined ? { version } : { version, hotfix };
}
