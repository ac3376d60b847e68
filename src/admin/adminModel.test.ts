/*
 * Checks the pure parts of the settings administration without rendering anything: parsing stored
 * values, ref keys, grouping into modules and categories, the choice of the active module, and
 * counter options. Small hand-made settings and permission objects stand in for the service. Many
 * cases check order as well as content, because the menu and the page are drawn in the order of
 * the Maps.
 */
import { describe, expect, it } from 'vitest';
import type { AdminSetting } from '../domain/types';
import { chooseActiveModule, counterOptions, groupSettings, menuModules } from './adminModel';
import { parseSettingValue } from './inputs/settingValueParsers';
import { refKey } from './useKeyedRefs';

const ADMIN = { orvex: { hefur_adgang_ad_kerfisumsjon: true } };
/**
 * The permission is refused explicitly. An empty object would not do here, as `chooseActiveModule`
 * takes that for permissions not loaded yet.
 */
const NOT_ADMIN = { orvex: { hefur_adgang_ad_kerfisumsjon: false } };

/**
 * A minimal setting; the name follows from the id, so a case only states what matters for
 * grouping.
 */
const setting = (id: number, module: string, category: string): AdminSetting => ({ id, module, category, name: `s${id}`, value: '' });

describe('settingValueParsers', () => {
  it.each([
    ['boolean', 'True', true],
    ['boolean', 'true', true],
    ['boolean', 'False', false],
    ['boolean', 'yes', false],
    ['counters', ' a, b', ['a', 'b']],
    ['counters', ',a', ['a']],
    ['counterpresets', 'x ,y', ['x', 'y']],
    ['arrdeptypes', 'TI, VE', ['TI', 'VE']],
    ['product', '101', ['101']],
    ['color', '#ce3812', '#CE3812'],
    ['integer', '30', '30'],
    ['unknown', 'as is', 'as is'],
  ])('%s %j reads as %j', (type, value, parsed) => {
    // The table covers the edges: list items are trimmed and empty ones dropped (',a' gives
    // ['a']), a colour becomes upper case, a boolean other than "true" in either spelling is
    // false, and an unknown type passes through unchanged.
    expect(parseSettingValue(type, value)).toEqual(parsed);
  });

  it('a missing value stays missing, a date becomes a date', () => {
    expect(parseSettingValue('boolean', undefined)).toBeUndefined();
    // Only the `format` method is assumed of the parsed date, so the cast names nothing else.
    expect((parseSettingValue('date', '2026-01-31') as { format: (f: string) => string }).format('DD.MM.YYYY')).toBe('31.01.2026');
  });
});

describe('refKey', () => {
  it('gives 6969 and "6969" one key and refuses any other kind', () => {
    expect(refKey(6969)).toBe(refKey('6969'));
    // Values that `String()` would happily turn into "null" or "true" must throw, or unrelated
    // inputs could share one ref.
    for (const bad of [null, undefined, {}, true]) expect(() => refKey(bad)).toThrow('Key must be a string or a number');
  });
});

describe('groupSettings', () => {
  // Settings 1 and 4 share a category with others between them, and 5 lies in the category that
  // must disappear.
  const service = [setting(1, 'timesheet', 'b'), setting(2, 'system', 'a'), setting(3, 'timesheet', 'c'), setting(4, 'timesheet', 'b'), setting(5, 'timesheet', 'timesheet_arrdeptypes')];

  it('keeps modules, categories and settings in the order of first appearance and drops the hidden category', () => {
    const grouped = groupSettings(service, { permissions: {}, geofencingOn: false });
    // Only the first two are compared, since the custom records add their modules after those of
    // the service.
    expect([...grouped.keys()].slice(0, 2)).toEqual(['timesheet', 'system']);
    const timesheet = grouped.get('timesheet')!;
    expect([...timesheet.keys()]).toEqual(['b', 'c']);
    expect(timesheet.get('b')!.map((s) => s.id)).toEqual([1, 4]);
    expect(timesheet.get('b')![0]).not.toHaveProperty('module');
  });

  it.each([
    { permissions: {}, geofencingOn: false, has: [] as string[], lacks: ['employees', 'geofencing', 'groups', 'sicknessright'] },
    { permissions: { tabs: { staff: true } }, geofencingOn: false, has: ['employees'], lacks: ['geofencing'] },
    { permissions: { is_superuser: true, use_sickness_rights: true }, geofencingOn: true, has: ['geofencing', 'groups', 'sicknessright'], lacks: ['employees'] },
  ])('custom records follow the permissions and geofencing_on: $has', ({ permissions, geofencingOn, has, lacks }) => {
    // With no service settings, each module in the result comes from a custom record.
    const modules = [...groupSettings([], { permissions, geofencingOn }).keys()];
    for (const key of has) expect(modules).toContain(key);
    for (const key of lacks) expect(modules).not.toContain(key);
    // The records every user gets, in their order; single sign-on sits in the system module.
    expect(modules.filter((key) => !has.includes(key))).toEqual(['payroll', 'arrdeptypes', 'jobtitle', 'employmenttypes', 'system', 'canteen', 'awayreasons']);
  });

  it('the menu follows the service order, limited to permitted modules', () => {
    const grouped = groupSettings([setting(1, 'tasks', 'x'), setting(2, 'nomodule', 'x')], { permissions: { tabs: { staff: true } }, geofencingOn: false });
    // `nomodule` is missing from `adminModules` and falls out, while `tasks` stays ahead of the
    // custom modules because the service's settings come first.
    expect(menuModules(grouped, ADMIN).map((m) => m.key).slice(0, 3)).toEqual(['tasks', 'employees', 'payroll']);
    expect(menuModules(grouped, NOT_ADMIN).map((m) => m.key)).toEqual(['employees']);
  });
});

describe('chooseActiveModule', () => {
  it.each([
    { route: undefined, permissions: ADMIN, choice: { active: 'system', redirect: false } },
    { route: 'payroll', permissions: ADMIN, choice: { active: 'payroll', redirect: false } },
    { route: 'payroll', permissions: NOT_ADMIN, choice: { active: 'employees', redirect: true } },
    { route: 'employees', permissions: NOT_ADMIN, choice: { active: 'employees', redirect: false } },
    { route: undefined, permissions: NOT_ADMIN, choice: { active: 'employees', redirect: false } },
    { route: 'nosuchmodule', permissions: ADMIN, choice: null },
    { route: 'payroll', permissions: {}, choice: null },
  ])('route $route', ({ route, permissions, choice }) => {
    // Null means "leave things as they are" and differs from a choice with a redirect: an unknown
    // route and permissions not yet loaded both give null.
    expect(chooseActiveModule(route, permissions)).toEqual(choice);
  });
});

describe('counterOptions', () => {
  it('labels counters without underscores; a later non-empty description gives the tooltip', () => {
    // The two counters cover both orders: `day_work` gets its description from the later entry,
    // and the later empty one must not wipe "Overtime".
    const options = counterOptions(
      [
        { counter: 'day_work', descr: '' },
        { counter: 'over', descr: 'Overtime' },
        { counter: 'day_work', descr: 'Day work' },
        { counter: 'over', descr: '' },
      ],
      'No description available',
    );
    expect(options).toEqual([
      { id: 'day_work', label: 'day work', disabled: false, parent: null, tooltip: 'Day work' },
      { id: 'over', label: 'over', disabled: false, parent: null, tooltip: 'Overtime' },
    ]);
    // A counter never described falls back to the text passed in.
    expect(counterOptions([{ counter: 'x', descr: '' }], 'none')[0].tooltip).toBe('none');
  });
});
