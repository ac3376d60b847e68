import dayjs from 'dayjs';

/**
 * The bracketed query encoding: lists as indexed keys (grpnos[0]=3&grpnos[1]=7, brackets
 * percent-encoded), nested records as key[member], dates as their UTC instant, null as an empty
 * value, absent (undefined) values left out. An empty query gives the empty text.
 */
export type BracketQueryValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | Date
  | dayjs.Dayjs
  | BracketQueryValue[]
  | { [key: string]: BracketQueryValue };

export type BracketQuery = Record<string, BracketQueryValue>;

/** Percent-encodes everything outside the unreserved characters (also ! ' ( ) *). */
function encode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function pushPairs(pairs: string[], key: string, value: BracketQueryValue): void {
  if (value === undefined) return;
  if (value === null) {
    pairs.push(`${encode(key)}=`);
    return;
  }
  if (value instanceof Date) {
    // An invalid date has no instant: it is left out rather than sent as garbage.
    if (!Number.isNaN(value.getTime())) pairs.push(`${encode(key)}=${encode(value.toISOString())}`);
    return;
  }
  if (dayjs.isDayjs(value)) {
    if (value.isValid()) pairs.push(`${encode(key)}=${encode(value.toISOString())}`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => pushPairs(pairs, `${key}[${index}]`, item));
    return;
  }
  if (typeof value === 'object') {
    for (const [member, inner] of Object.entries(value)) pushPairs(pairs, `${key}[${member}]`, inner);
    return;
  }
  pairs.push(`${encode(key)}=${encode(String(value))}`);
}

export function buildBracketQuery(query: BracketQuery | null | undefined = {}): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query ?? {})) pushPairs(pairs, key, value);
  return pairs.join('&');
}
