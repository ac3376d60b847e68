// The web edition's addresses, as the client builds them from its base path and home path.
export const APP_BASE_PATH = '/frontend';
export const HOME_PATH = `${APP_BASE_PATH}/home`;

/** An address of the web app: "home/absence/" becomes the base path, "/home/absence/". */
export function appPath(rest = ''): string {
  return `${APP_BASE_PATH}/${rest.replace(/^\//, '')}`;
}
