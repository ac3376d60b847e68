/*
 * Checks two pure functions used by the group screens: buildHierarchy, which arranges options into
 * a tree, and accessListChanges, which works out what to add and remove when a list is saved.
 * Trees are flattened to short text lines before comparing, so a case states order and depth
 * together without spelling out whole nodes.
 */
import { describe, expect, it } from 'vitest';
import { accessListChanges } from './groupAccess';
import { allIds, buildHierarchy, type HierarchyNode, type HierarchyOption, type HierarchyOptions } from './hierarchy';

/** The tree as "id:generation" lines, depth first. */
const lines = (nodes: readonly HierarchyNode[]): string[] => nodes.flatMap((node) => [`${node.id}:${node.generation}`, ...lines(node.children)]);
/**
 * Has no id of its own, because in these cases the id is the key in the options record.
 */
const option = (label: string, parent: string | null = null): HierarchyOption => ({ label, parent });

describe('the group tree', () => {
  // In the second case x, y and z form a ring, so none has a real top. Cutting at x gives
  // generations 0, 1 and 2, while w, its own parent, simply lands at the top level.
  it.each<{ case: string; options: HierarchyOptions; want: string[] }>([
    {
      case: 'generations follow the parent chain; an unknown parent is the top level',
      options: { a: option('A'), b: option('B', 'a'), c: option('C', 'b'), d: option('D', 'missing') },
      want: ['a:0', 'b:1', 'c:2', 'd:0'],
    },
    {
      case: 'a chain that returns to its start is cut at its first option',
      options: { x: option('X', 'z'), y: option('Y', 'x'), z: option('Z', 'y'), w: option('W', 'w') },
      want: ['w:0', 'x:0', 'y:1', 'z:2'],
    },
    {
      case: 'plain values become top-level labels',
      options: { 2: 'Two', 1: 'One' },
      want: ['1:0', '2:0'],
    },
  ])('$case', ({ options, want }) => {
    expect(lines(buildHierarchy(options))).toEqual(want);
  });

  // Option e has the label "E" but the sortValue "Æ". It is expected after "Þ", which shows that
  // sortValue takes precedence over the label.
  it('sorts the top level in Icelandic order only when asked, and children always', () => {
    const options = [
      { id: 'o', label: 'Ö', parent: null },
      { id: 'a', label: 'Á', parent: null },
      { id: 'th', label: 'Þ', parent: 'o' },
      { id: 'b', label: 'B', parent: 'o' },
      { id: 'e', label: 'E', sortValue: 'Æ', parent: 'o' },
    ];
    expect(lines(buildHierarchy(options, true))).toEqual(['a:0', 'o:0', 'b:1', 'th:1', 'e:1']);
    expect(lines(buildHierarchy(options, false))).toEqual(['o:0', 'b:1', 'th:1', 'e:1', 'a:0']);
    // Sorted before comparing, so the check covers which ids are returned and not their order.
    expect(allIds(buildHierarchy(options)).sort()).toEqual(['a', 'b', 'e', 'o', 'th']);
  });
});

describe('an access list saved as its differences', () => {
  // Records 2 and 3 hold the same value on purpose: keeping that value must remove neither, and
  // dropping it must remove both.
  const stored = [
    { id: 1, grpno: 10, ssn: '1205752389' },
    { id: 2, grpno: 10, ssn: '0811883329' },
    { id: 3, grpno: 10, ssn: '0811883329' },
  ];
  it.each([
    { case: 'unchanged', chosen: ['1205752389', '0811883329'], additions: [], removals: [] },
    { case: 'one swapped for another', chosen: ['0811883329', '0101801239'], additions: ['0101801239'], removals: [1] },
    { case: 'the same new value twice is added once', chosen: ['1205752389', '0811883329', '5559876', '5559876'], additions: ['5559876'], removals: [] },
    { case: 'a value held twice and dropped removes both records', chosen: ['1205752389'], additions: [], removals: [2, 3] },
    { case: 'everything dropped', chosen: [], additions: [], removals: [1, 2, 3] },
  ])('$case', ({ chosen, additions, removals }) => {
    // toEqual compares arrays by position, so the order of additions and removals is checked too.
    expect(accessListChanges(stored, chosen, 'ssn')).toEqual({ additions, removals });
  });
});
