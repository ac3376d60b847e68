/*
 * Checks the small pure helpers behind the table's parts: footer, pinned-column styles, column
 * placement, menus, stored visibility, summary cells and the number of loading rows. Most cases
 * are lines in a table of inputs and expected results, so a new rule usually means one more line.
 * Nothing is rendered and no test depends on another. Headers for the pinned and summary cases
 * pass through withColumnDefaults first, so those helpers get completed columns.
 */
import { describe, expect, it } from 'vitest';
import { entriesText, pageButtons } from './LumvesterTableFooter';
import { shownRowOptions } from './LumvesterTableRowOptions';
import { readVisibility } from './LumvesterTableColumnControl';
import { orderTitleMenu } from './titleMenu';
import { summaryCells } from './tableSummary';
import { takeHeader } from './tableGrid';
import { pinnedColumnStyles } from './usePinnedColumnStyles';
import { skeletonRowCount } from './LumvesterTableSkeleton';
import { withColumnDefaults } from './tableReducer';
import type { StoredRow } from './tableTypes';

/**
 * entriesText takes its words from the caller, so the expected sentences below are made of exactly
 * these four.
 */
const WORDS = { showing: 'Showing', to: 'to', of: 'of', entries: 'entries' };

describe('footer', () => {
  // Three numbers appear even when there are fewer pages: page 1 of 1 still gives 1, 2, 3. In a
  // longer table the current page sits in the middle (4, 5, 6 for page 5), but the last page ends
  // the window: 7, 8, 9.
  it.each([
    { page: 1, maxPage: 1, numbers: [1, 2, 3], current: [true, false, false] },
    { page: 3, maxPage: 3, numbers: [1, 2, 3], current: [false, false, true] },
    { page: 2, maxPage: 2, numbers: [1, 2, 3], current: [false, true, false] },
    { page: 5, maxPage: 9, numbers: [4, 5, 6], current: [false, true, false] },
    { page: 9, maxPage: 9, numbers: [7, 8, 9], current: [false, false, true] },
  ])('page $page of $maxPage shows $numbers', ({ page, maxPage, numbers, current }) => {
    expect(pageButtons(page, maxPage)).toEqual({ numbers, current });
  });

  // Page 3 at 15 a page would run from 31 to 45, so the end is capped at the 42 rows. With no rows
  // the start stays 1 and the end becomes 0.
  it.each([
    { page: 2, perPage: 15, rows: 42, text: 'Showing 16 to 30 of 42 entries' },
    { page: 3, perPage: 15, rows: 42, text: 'Showing 31 to 42 of 42 entries' },
    { page: 1, perPage: 15, rows: 0, text: 'Showing 1 to 0 of 0 entries' },
  ])('entries text of page $page', ({ page, perPage, rows, text }) => {
    expect(entriesText(page, perPage, rows, WORDS)).toBe(text);
  });
});

describe('pinned columns', () => {
  // The widths come in three kinds: plain pixels, a min/max pair and none. The offsets add up the
  // pinned columns before a column, and a pair counts with its min: c sits at 120 + 80 = 200px.
  const header = withColumnDefaults({ a: { width: '120px' }, b: { width: { min: '80px', max: '1fr' } }, c: {}, d: { width: '50px' }, e: { width: '30px' } });
  it.each([
    { key: 'a', pinned: ['a', 'b'], right: [], style: { position: 'sticky', zIndex: '999999', left: '0px' } },
    { key: 'b', pinned: ['a', 'b'], right: [], style: { position: 'sticky', zIndex: '999999', left: '120px', borderRight: 'solid 2px gray' } },
    { key: 'c', pinned: ['a', 'b', 'c'], right: [], style: { position: 'sticky', zIndex: '999999', left: '200px', borderRight: 'solid 2px gray' } },
    { key: 'd', pinned: [], right: ['d', 'e'], style: { position: 'sticky', zIndex: '999999', right: '30px', borderLeft: 'solid 2px gray' } },
    { key: 'e', pinned: [], right: ['d', 'e'], style: { position: 'sticky', zIndex: '999999', right: '0px' } },
    { key: 'c', pinned: ['a'], right: [], style: {} },
  ])('$key with left $pinned and right $right', ({ key, pinned, right, style }) => {
    expect(pinnedColumnStyles(key, pinned, right, header)).toEqual(style);
  });

  it('places left-pinned columns first and right-pinned ones last, after the select column', () => {
    // Place 1 is left for the select column, so numbering starts at 2. The unpinned a and e keep
    // their order between the pinned groups, and the disabled d gets no place.
    const taken = takeHeader({ a: {}, b: { pinnedRight: true }, c: { pinned: true }, d: { enabled: false }, e: {} }, true);
    expect(taken.newColumnPlacement).toEqual({ c: 2, a: 3, e: 4, b: 5 });
    expect(taken.newPinned).toEqual(['c']);
    expect(taken.newPinnedRight).toEqual(['b']);
  });
});

describe('menus', () => {
  it.each([
    { option: { label: 'x', inRow: false }, header: true, row: false },
    { option: { label: 'x', inHeader: false }, header: false, row: true },
    { option: { label: 'x' }, header: true, row: true },
    { option: { label: 'x', inRow: true, condition: ({ isSelected }: Record<string, unknown>) => !!isSelected }, header: false, row: false },
  ])('row option $option: header $header, row $row', ({ option, header, row }) => {
    // The second argument chooses the header menu (true) or the row menu (false). In the last case
    // the condition answers false for an empty object and for isSelected false alike, so the
    // option shows in neither.
    expect(shownRowOptions([option], true, {}).length > 0).toBe(header);
    expect(shownRowOptions([option], false, { isSelected: false }).length > 0).toBe(row);
  });

  it('orders the title menu by order, then fills the free places', () => {
    // Custom B claims place 0 and Export CSV place 1. Entries without an order take what is left,
    // the export before the custom one, and 'print' adds no entry.
    const menu = orderTitleMenu(
      [{ name: 'Export CSV', order: 1 }, { name: 'export xls' }, { name: 'print' }],
      [{ label: 'Custom A' }, { label: 'Custom B', order: 0 }],
      () => undefined,
    );
    expect(menu.map((entry) => entry.label)).toEqual(['Custom B', 'Export - CSV', 'Export - Excel', 'Custom A']);
  });

  it.each([
    { stored: JSON.stringify(JSON.stringify({ 'a,b': { a: true, b: false } })), expected: { 'a,b': { a: true, b: false } } },
    { stored: 'not json', expected: {} },
    { stored: { 'a,b': { a: false } }, expected: {} },
  ])('reads stored column visibility $stored', ({ stored, expected }) => {
    // The first case is JSON inside JSON. One layer is taken off here, so readVisibility gets a
    // JSON string to decode itself; text that is not JSON and a plain object reach it unchanged
    // and both give an empty result.
    const value = typeof stored === 'string' && stored.startsWith('"') ? JSON.parse(stored) : stored;
    expect(readVisibility(value)).toEqual(expected);
  });
});

describe('summary', () => {
  const row = (index: number, fields: Record<string, unknown>): StoredRow => ({ ...fields, OPTIONS: { index, isExpanded: false, isSelected: false } });
  // A comma works as the decimal sign, so '1,5' counts as 1.5. Null is left out of the average,
  // which divides 7 by 3 and not by 4. A 0 is counted, while an empty string and null are not.
  it.each([
    { type: 'sum', values: ['1,5', '2', ''], expected: 3.5 },
    { type: 'average', values: ['1,5', '2'], expected: 1.75 },
    { type: 'average', values: [1, 2, 4, null], expected: 7 / 3 },
    { type: 'count', values: [0, '', null, 'x'], expected: 2 },
    { type: 'sum', values: ['1', 'x'], expected: 'NaN' },
  ])('$type over $values gives $expected', ({ type, values, expected }) => {
    const header = withColumnDefaults({ v: { summaryType: type } });
    const rows = values.map((v, i) => row(i, { v }));
    expect(summaryCells(header, rows, rows.map((_, i) => i))[0].content).toBe(expected);
  });

  it('gives a custom function every value, 0 for an empty slot, and shows TOTAL in the EXTRA column', () => {
    // Column w states its summaryType as undefined, which beats the default 'count' and leaves its
    // cell without content. The empty slot reaches the function as 0 but a stored empty string
    // stays empty, hence 'a|0|'.
    const header = withColumnDefaults({ EXTRA: {}, v: { summaryType: 'custom', summaryFunction: (values: unknown[]) => values.join('|') }, w: { summaryType: undefined } });
    const cells = summaryCells(header, [row(0, { v: 'a' }), null, row(2, { v: '' })], [0, 1, 2]);
    expect(cells.map((cell) => cell.content)).toEqual(['TOTAL', 'a|0|', undefined]);
  });
});

describe('loading rows', () => {
  // A given number wins, even 0, which is why it must not be treated as absent. Without one the
  // height decides: 4px gives 4 rows, 1000px gives 10.
  it.each([
    { height: '1000px', given: undefined, count: 10 },
    { height: '4px', given: undefined, count: 4 },
    { height: '1000px', given: 31, count: 31 },
    { height: '1000px', given: 0, count: 0 },
  ])('a table $height high asked for $given rows draws $count', ({ height, given, count }) => {
    expect(skeletonRowCount(height, given)).toBe(count);
  });
});
