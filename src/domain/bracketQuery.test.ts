/*
 * Pins the exact query text for a table of inputs, comparing whole strings, so the order of the
 * pairs counts as well as their encoding.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { buildBracketQuery } from './bracketQuery';

// The table calls `dayjs.utc`, which exists only once this plugin is loaded.
dayjs.extend(utc);

describe('buildBracketQuery', () => {
  // A key grows as values nest and is encoded whole at the innermost value: `f`, then `f[0]`, then
  // `f[0][x]`, written as f%5B0%5D%5Bx%5D. An empty list has no innermost value, so it adds no
  // pair and no stray `&`.
  it.each([
    { name: 'empty query', query: {}, text: '' },
    { name: 'absent query', query: undefined, text: '' },
    { name: 'list as indexed keys', query: { grpnos: [3, 7] }, text: 'grpnos%5B0%5D=3&grpnos%5B1%5D=7' },
    { name: 'empty list gives nothing', query: { grpnos: [], a: 1 }, text: 'a=1' },
    { name: 'null gives an empty value', query: { a: null }, text: 'a=' },
    { name: 'undefined is left out', query: { empid: undefined, b: 2 }, text: 'b=2' },
    { name: 'booleans as words', query: { a: true, b: false }, text: 'a=true&b=false' },
    { name: 'nested record', query: { f: { x: 1, y: 'z' } }, text: 'f%5Bx%5D=1&f%5By%5D=z' },
    { name: 'record inside a list', query: { f: [{ x: 1 }] }, text: 'f%5B0%5D%5Bx%5D=1' },
    { name: 'reserved characters in values', query: { s: 'a&b=c d' }, text: 's=a%26b%3Dc%20d' },
    { name: 'reserved characters in keys', query: { 'a b': 1 }, text: 'a%20b=1' },
    { name: 'Date as UTC instant', query: { d: new Date(Date.UTC(2025, 0, 2, 3, 4, 5)) }, text: 'd=2025-01-02T03%3A04%3A05.000Z' },
    { name: 'dayjs value as UTC instant', query: { d: dayjs.utc('2025-01-02T03:04:05Z') }, text: 'd=2025-01-02T03%3A04%3A05.000Z' },
    { name: 'ssns list', query: { ssns: ['0101302989', '0202302989'] }, text: 'ssns%5B0%5D=0101302989&ssns%5B1%5D=0202302989' },
  ])('$name', ({ query, text }) => {
    expect(buildBracketQuery(query)).toBe(text);
  });
});
