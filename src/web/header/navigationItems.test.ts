/*
 * Checks which header entries a set of flags yields, and which entry counts as active for a route
 * key. The table compares a reduced form of what visibleNavigation returns, so path choice, tab
 * grants and child filtering are covered together. The other tests look at the order of the
 * entries and at the load and beta marks. Some of them pick an entry by position, so reordering
 * navigationItems breaks them even when its content is unchanged.
 */
import { isActiveItem, navigationItems, visibleNavigation, type NavigationFlags } from './navigationItems';

/**
 * An item without children gives children: undefined here, which is what the admin row expects.
 */
const shown = (flags: NavigationFlags) =>
  visibleNavigation(flags).map((item) => ({
    label: item.label,
    path: item.path,
    children: item.children?.map((c) => c.label),
  }));

describe('visibleNavigation', () => {
  it.each([
    { name: 'no tabs: nothing', flags: {}, items: [] },
    {
      name: 'reports alone: one item, its dashboard child hidden',
      flags: { tabs: { reports: true } },
      items: [{ label: 'Reports', path: '/reports', children: ['Reports'] }],
    },
    {
      name: 'reports and dashboard: both children',
      flags: { tabs: { reports: true, dashboard: true } },
      items: [{ label: 'Reports', path: '/reports', children: ['Reports', 'Dashboard'] }],
    },
    {
      name: 'without beta the timesheet loads the old page and offers the new one',
      flags: { tabs: { timesheet: true } },
      items: [{ label: 'navbar|Timesheet', path: '/shifts', children: ['navbar|Timesheet', 'navbar|New Timesheet'] }],
    },
    {
      name: 'with beta it opens the new timesheet and offers the old one',
      flags: { beta: true, tabs: { timesheet: true } },
      items: [
        { label: 'navbar|Timesheet', path: '/timesheet', children: ['navbar|Timesheet', 'navbar|Old Timesheet'] },
      ],
    },
    {
      name: 'hide_old_timesheet drops the second child',
      flags: { hide_old_timesheet: true, tabs: { timesheet: true } },
      items: [{ label: 'navbar|Timesheet', path: '/shifts', children: ['navbar|Timesheet'] }],
    },
    {
      name: 'a false tab is not a grant',
      flags: { tabs: { staff: false, system: true } },
      items: [{ label: 'navbar|Admin', path: '/systemmanagement', children: undefined }],
    },
  ])('$name', ({ flags, items }) => {
    expect(shown(flags as NavigationFlags)).toEqual(items);
  });

  it('keeps the order of all nine items for a user with every tab', () => {
    const tabs = Object.fromEntries(
      ['staff', 'timesheet', 'tasks', 'presence', 'taskRequests', 'reports', 'canteen', 'shiftplan', 'system'].map(
        (k) => [k, true],
      ),
    );
    // beta is unset, so the timesheet entry stands at /shifts rather than /timesheet.
    expect(visibleNavigation({ tabs }).map((item) => item.path)).toEqual([
      '/staff',
      '/shifts',
      '/tasks',
      '/presence',
      '/taskrequests',
      '/reports',
      '/canteen',
      '/shiftplan',
      '/systemmanagement',
    ]);
  });

  it('marks the new timesheet child as beta and in-app, the old pages as full loads', () => {
    // Position 1 is the timesheet entry; with empty flags it leads to the old page, and its second
    // child is the new one.
    const [, timesheet] = navigationItems({});
    expect(timesheet.newOrvex).toBe(false);
    expect(timesheet.children?.[1]).toMatchObject({ path: '/timesheet', newOrvex: true, isBeta: true });
  });
});

describe('isActiveItem', () => {
  // Position 5 is the reports entry. Its path loses the leading slash, so the key must contain
  // "reports"; "dashboard" misses although Dashboard is one of its children.
  const reports = navigationItems({})[5];
  it.each([
    { key: 'reports', active: true },
    { key: 'dashboard', active: false },
    { key: '', active: false },
  ])('route key "$key": $active', ({ key, active }) => {
    expect(isActiveItem(reports, key)).toBe(active);
  });
});
