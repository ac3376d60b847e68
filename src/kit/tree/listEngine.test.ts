/*
 * Checks which rows rowsInView picks and where it puts them, including rows whose height is still
 * unknown.
 */
import { describe, expect, it } from 'vitest';
import { rowsInView, type FlatRow } from './listEngine';

const flat: FlatRow[] = Array.from({ length: 6 }, (_, index) => ({ index, depth: 0, isLastSibling: index === 5, lsDepth: 0 }));

describe('rows in view', () => {
  it.each([
    { case: 'nothing measured: every row off view', heights: [], top: 0, shown: [0, 1, 2, 3, 4, 5], pos: [-9999, -9999, -9999, -9999, -9999, -9999] },
    { case: 'all measured: only the rows in view, at their positions', heights: [30, 30, 30, 30, 30, 30], top: 0, shown: [0, 1], pos: [0, 40] },
    { case: 'scrolled down', heights: [30, 30, 30, 30, 30, 30], top: 85, shown: [2, 3], pos: [80, 120] },
    { case: 'rows added below stay drawn off view until measured', heights: [30, 30], top: 0, shown: [0, 1, 2, 3, 4, 5], pos: [0, 40, -9999, -9999, -9999, -9999] },
  ])('$case', ({ heights, top, shown, pos }) => {
    // With a gap of 10, rows of 30 start every 40. A view of 60 from 85 ends at 145, so it meets
    // rows 2 (80 to 110) and 3 (120 to 150) but not row 4 at 160.
    const { rows } = rowsInView(flat, heights, 10, top, 60);
    expect(rows.map((row) => row.index)).toEqual(shown);
    expect(rows.map((row) => row.pos)).toEqual(pos);
  });
});
