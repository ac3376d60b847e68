/**
 * Types the JavaScript launch helpers so that the TypeScript Playwright config can import them.
 */
export function chromiumPath(): string | undefined;
export const CHROMIUM_FLAGS: readonly string[];
