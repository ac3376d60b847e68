export const KEY_BACKSPACE = 8;
export const KEY_ENTER = 13;
export const KEY_LEFT = 37;
export const KEY_UP = 38;
export const KEY_RIGHT = 39;
export const KEY_DOWN = 40;
export const KEY_DELETE = 46;
export const KEY_COMMA = 188;

const CODES_BY_KEY: Record<string, number> = {
  Backspace: KEY_BACKSPACE,
  Enter: KEY_ENTER,
  ArrowLeft: KEY_LEFT,
  ArrowUp: KEY_UP,
  ArrowRight: KEY_RIGHT,
  ArrowDown: KEY_DOWN,
  Delete: KEY_DELETE,
  ',': KEY_COMMA,
  '<': KEY_COMMA,
};

/** The key's legacy code; synthetic events that carry only `key` are mapped to the same numbers. */
export function keyCodeOf(event: { keyCode?: number; key?: string }): number {
  if (event.keyCode) return event.keyCode;
  return (event.key && CODES_BY_KEY[event.key]) || 0;
}
