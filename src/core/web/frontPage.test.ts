/*
 * Checks which layout the finder picks for a set of cards, first against three small layouts, then
 * through the hook with the app's own table. The hook tests also cover that equal card lists keep
 * one result.
 */
import { renderHook } from '@testing-library/react';
import { findFrontPageLayout } from './frontPage';
import { useFrontPageLayout } from './useFrontPageLayout';
import { FrontPageCardId as C, type FrontPageLayout } from './frontPageLayouts';

/**
 * The cast is needed because a plain number is wider than the card id union.
 */
const at = (widget: number, gridRow = '1/2', gridColumn = '1/2') =>
  ({ widget, gridRow, gridColumn }) as FrontPageLayout['positions'][number];
// Keys on purpose out of order: the finder reads the layouts by their number.
const layouts: Record<number, FrontPageLayout> = {
  2: { positions: [at(C.KEY_NUMBERS), at(C.VACATION), at(C.TASKS), at(C.TIMESHEET)] },
  0: { positions: [at(C.KEY_NUMBERS), at(C.VACATION), at(C.TIMESHEET)] },
  1: { positions: [at(C.KEY_NUMBERS), at(C.GROUPS)] },
};

describe('findFrontPageLayout', () => {
  it.each([
    { cards: [C.KEY_NUMBERS, C.VACATION, C.TIMESHEET], layout: 0 },
    { cards: [C.TIMESHEET, C.KEY_NUMBERS], layout: 0 },
    { cards: [C.GROUPS], layout: 1 },
    { cards: [C.TASKS, C.VACATION], layout: 2 },
    { cards: [], layout: 0 },
    // No layout holds both: the one that places the most of them, the first on a tie.
    { cards: [C.GROUPS, C.TASKS], layout: 1 },
    { cards: [C.GROUPS, C.TASKS, C.VACATION], layout: 2 },
  ])('cards $cards take layout $layout', ({ cards, layout }) => {
    // toBe tests identity: the finder returns the layout's own array, not a copy. For groups,
    // tasks and vacation, layouts 0 and 1 place one card each and layout 2 places two, so 2 wins.
    expect(findFrontPageLayout(cards, layouts)).toBe(layouts[layout].positions);
  });

  it('the app layouts give layout 0 to key numbers, vacation and timesheet', () => {
    const { result } = renderHook(() => useFrontPageLayout([C.KEY_NUMBERS, C.VACATION, C.TIMESHEET]));
    // Both sides are sorted because only the set of cards matters here, not their order.
    expect(result.current.map((p) => p.widget).sort()).toEqual([C.KEY_NUMBERS, C.VACATION, C.TIMESHEET].sort());
  });

  it('keeps the same positions for a new list with the same cards', () => {
    const { result, rerender } = renderHook(({ cards }) => useFrontPageLayout(cards), {
      initialProps: { cards: [C.KEY_NUMBERS] as C[] },
    });
    const first = result.current;
    rerender({ cards: [C.KEY_NUMBERS] });
    // The rerender passed a new array, so this holds only while the memo goes by content.
    expect(result.current).toBe(first);
  });
});
