/*
 * Checks that the row template and the pinned offsets agree on the width of pinned columns, and
 * that pinned cells inherit their row's background. One header and one placement serve both cases.
 */
import { describe, expect, it } from 'vitest';
import { columnRules, gridVariables } from './tableGrid';
import { pinnedColumnStyles } from './usePinnedColumnStyles';
import type { TableHeader } from './tableTypes';

const header: TableHeader = {
  name: { width: { min: '230px', max: '300px' }, pinned: true },
  day: { width: '60px' },
  wages: { width: { min: '70px', max: '175px' }, pinnedRight: true },
  hours: { width: { min: '70px', max: '175px' }, pinnedRight: true },
} as TableHeader;
const placement = { name: 1, day: 2, wages: 3, hours: 4 };

describe('pinned columns', () => {
  it('keep the width their neighbours are offset by, so two pinned columns never lie over each other', () => {
    // Pinned columns take their min, hence 230px, 70px and 70px; wages then stands 70px from the
    // right edge, the width of hours.
    const tracks = gridVariables(placement, header, false, false)['--lumvesterTable-row-gridTemplateColumns'];
    expect(tracks).toBe('230px 60px 70px 70px [end]');
    expect(pinnedColumnStyles('wages', ['name'], ['wages', 'hours'], header).right).toBe('70px');
  });

  it('are opaque, taking the row background, and others are not', () => {
    const rules = columnRules(
      't',
      placement,
      ['name'],
      ['wages', 'hours'],
      (key) => pinnedColumnStyles(key, ['name'], ['wages', 'hours'], header) as Record<string, string>,
    );
    // The rule for day has no inherited background, so it drops out here.
    expect(
      rules
        .split('\n')
        .filter((rule) => rule.includes('background: inherit'))
        .map((rule) => rule.match(/column\.(\w+)/)?.[1]),
    ).toEqual(['name', 'wages', 'hours']);
  });
});
