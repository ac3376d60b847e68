// Debian's Chromium as the browser tests and the benchmarks launch it: where it is, and the flags
// that keep a headless run quiet and off the network here.
import { execSync } from 'node:child_process';

/** `CHROMIUM_PATH`, else `chromium` on the PATH, else none (Playwright's own browser). */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

export const CHROMIUM_FLAGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]);
