/**
 * The text of a time input after a change, or null when the change is refused: at most five
 * characters that read as a number once the first ":" is taken out. Typed at the end, the third
 * digit brings the colon: "0830" becomes "08:30".
 */
export function maskTime(next: string, caretAtEnd: boolean): string | null {
  const rest = next.replace(':', '');
  if (next.length > 5 || Number.isNaN(Number(rest))) return null;
  if (rest.length >= 3 && caretAtEnd) return `${rest.slice(0, 2)}:${rest.slice(2, 4)}`;
  return next;
}

/** A time of day "H:mm" or "HH:mm" within 00:00 and 23:59. */
export function isValidTime(text: string): boolean {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  return match !== null && Number(match[1]) <= 23 && Number(match[2]) <= 59;
}
