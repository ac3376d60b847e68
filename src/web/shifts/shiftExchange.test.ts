/*
 * Pins down the exchange rules as tables of cases, without rendering anything or calling the
 * service. Small fixtures build a shift in a given state and the rights of an employee or a
 * manager, and the real functions turn them into action names, flags, failure results and detail
 * addresses. The expected lists are compared in order, so rearranging `EXCHANGE_ACTIONS` can break
 * a case even when the rules are unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { GlobalPermissions } from '../../core/containers/permissions';
import type { Shift } from '../../domain/shiftCalendar';
import { EXCHANGE_ACTIONS, exchangeFacts, readExchangeFailure, shiftFlags, visibleActions } from './shiftExchange';
import { shiftDetailPath } from './shiftPaths';

const ME = '0101801239';
/**
 * May see shifts, offer them and withdraw them, but lacks `ma_skra_vaktir`, the key that makes
 * `mgr` true.
 */
const EMPLOYEE: GlobalPermissions = {
  orvex: { ma_skoda_vaktir: true },
  shiftplan: { add_shiftexchange: true, delete_shiftexchange: true },
};
/**
 * The spread is shallow, so the `orvex` block replaces the employee's whole block.
 * `ma_skoda_vaktir` has to be repeated, or `visibleActions` would return an empty list.
 */
const MANAGER: GlobalPermissions = { ...EMPLOYEE, orvex: { ma_skoda_vaktir: true, ma_skra_vaktir: true } };

/**
 * The exchange state lies in the first record: no record means not offered, a record with a null
 * `target_employee` means offered, and one with a name means taken. A taken shift therefore also
 * counts as offered.
 */
function shift(owner: 'me' | 'other', exchange: 'none' | 'offered' | 'taken'): Shift {
  return {
    id: 7,
    name: 'Day shift',
    arr: '2026-12-28T07:00:00',
    dep: '2026-12-28T15:00:00',
    color: '#3E8400',
    ssn: owner === 'me' ? ME : '1205752389',
    shiftlocation: null,
    shiftexchange:
      exchange === 'none'
        ? []
        : [{ id: 3, original_employee: 'John Smith', target_employee: exchange === 'taken' ? 'María García' : null }],
  };
}

/**
 * Runs the same two steps as the detail view, with `ME` as the user, and keeps only the names so a
 * failing case reads easily.
 */
const names = (s: Shift, permissions: GlobalPermissions) =>
  visibleActions(exchangeFacts(s, ME, permissions), permissions).map((a) => a.name);

describe('which exchange actions a shift offers', () => {
  // Each row combines owner, exchange state and rights. A manager sees no `createShiftExchange` on
  // a taken shift because its record makes `offered` true, while the owner can still withdraw it,
  // since `deleteShiftExchange` does not look at `taken`.
  it.each([
    { case: 'own shift, not offered', s: shift('me', 'none'), rights: EMPLOYEE, shows: ['createShiftExchange'] },
    { case: 'own shift, offered', s: shift('me', 'offered'), rights: EMPLOYEE, shows: ['deleteShiftExchange'] },
    { case: 'own shift, taken', s: shift('me', 'taken'), rights: EMPLOYEE, shows: ['deleteShiftExchange'] },
    { case: "another's offered shift", s: shift('other', 'offered'), rights: EMPLOYEE, shows: ['shiftApply'] },
    { case: "another's shift, not offered", s: shift('other', 'none'), rights: EMPLOYEE, shows: [] },
    { case: "another's taken shift", s: shift('other', 'taken'), rights: EMPLOYEE, shows: [] },
    { case: "a manager: another's shift, not offered", s: shift('other', 'none'), rights: MANAGER, shows: ['createShiftExchange'] },
    { case: 'a manager: a taken shift', s: shift('other', 'taken'), rights: MANAGER, shows: ['superApprove', 'rejectShiftExchange'] },
    {
      case: 'withdrawing needs its own right',
      s: shift('me', 'offered'),
      rights: { ...EMPLOYEE, shiftplan: { add_shiftexchange: true } },
      shows: [],
    },
    { case: 'without the right to see shifts', s: shift('me', 'none'), rights: { shiftplan: EMPLOYEE.shiftplan }, shows: [] },
    { case: 'before the permissions have come', s: shift('me', 'none'), rights: {}, shows: [] },
  ])('$case', ({ s, rights, shows }) => {
    expect(names(s, rights)).toEqual(shows);
  });
});

describe('shift permission flags', () => {
  // Approval needs `add_shiftexchange` as well as `ma_skra_vaktir`, so planning alone leaves all
  // three flags false. An absent block counts as no permission and must not throw.
  it.each([
    { case: 'an employee', rights: EMPLOYEE, flags: [true, true, false] },
    { case: 'a manager', rights: MANAGER, flags: [true, true, true] },
    { case: 'planning without the exchange right', rights: { orvex: { ma_skra_vaktir: true } }, flags: [false, false, false] },
    { case: 'no blocks at all', rights: {}, flags: [false, false, false] },
  ])('$case', ({ rights, flags }) => {
    // The order here has to match the `flags` arrays in the table: view, apply, approve.
    const { canViewShiftplan, canApplyToExchange, canApproveExchange } = shiftFlags(rights);
    expect([canViewShiftplan, canApplyToExchange, canApproveExchange]).toEqual(flags);
  });
});

/**
 * The `!` hides a missing name from the type checker; a misspelled one would pass undefined on to
 * `readExchangeFailure`.
 */
const action = (name: string) => EXCHANGE_ACTIONS.find((a) => a.name === name)!;
/**
 * Has just the parts of an Axios error that `readExchangeFailure` reads.
 */
const failed = (status: number, data: unknown) => ({ response: { status, data } });

describe('what a failed exchange action tells', () => {
  // Constraints come from the first text of a list answer with status 400. It is parsed as it
  // stands, then with each single quote made double: `{'hours': {'week': 52}}` fails first, parses
  // second, and its nested value becomes `{"week":52}`. An apostrophe inside single-quoted text
  // breaks both attempts, and `["a"]` parses but is no object, so both end in the action's failure
  // text.
  it.each([
    { case: "the service's word on the shift", name: 'shiftApply', error: failed(400, { shift: ['Too late to apply'] }), is: { kind: 'message', text: 'Too late to apply', translate: false } },
    { case: 'a JSON object text', name: 'superApprove', error: failed(400, ['{"min_rest": "Too little rest"}']), is: { kind: 'overrule', constraints: ['Too little rest'] } },
    {
      case: 'single quotes',
      name: 'superApprove',
      error: failed(400, ["{'min_rest': 'Too little rest', 'max_hours': 'Too many hours'}"]),
      is: { kind: 'overrule', constraints: ['Too little rest', 'Too many hours'] },
    },
    { case: 'an apostrophe in JSON', name: 'createShiftExchange', error: failed(400, ['{"min_rest": "María\'s rest is too short"}']), is: { kind: 'overrule', constraints: ["María's rest is too short"] } },
    { case: 'a nested value, shown as its JSON', name: 'superApprove', error: failed(400, ["{'hours': {'week': 52}}"]), is: { kind: 'overrule', constraints: ['{"week":52}'] } },
    { case: 'markup stays text', name: 'superApprove', error: failed(400, ['{"x": "<b>bold</b>"}']), is: { kind: 'overrule', constraints: ['<b>bold</b>'] } },
    { case: 'an apostrophe in single quotes reads as no object', name: 'superApprove', error: failed(400, ["{'reason': 'María's rest'}"]), is: { kind: 'message', text: 'Something went wrong with approving shift exchange', translate: true } },
    { case: 'a text that is no object', name: 'superApprove', error: failed(400, ['Too little rest']), is: { kind: 'message', text: 'Something went wrong with approving shift exchange', translate: true } },
    { case: 'a list text', name: 'superApprove', error: failed(400, ['["a"]']), is: { kind: 'message', text: 'Something went wrong with approving shift exchange', translate: true } },
    { case: 'constraints from an action that may not overrule them', name: 'shiftApply', error: failed(400, ["{'min_rest': 'Too little rest'}"]), is: { kind: 'message', text: "You can't apply to this shift", translate: true } },
    { case: 'constraints with another status', name: 'superApprove', error: failed(409, ["{'min_rest': 'Too little rest'}"]), is: { kind: 'message', text: 'Something went wrong with approving shift exchange', translate: true } },
    { case: 'a rejection has its own failure text', name: 'rejectShiftExchange', error: failed(500, {}), is: { kind: 'message', text: 'Something went wrong with rejecting shift exchange', translate: true } },
    { case: 'no answer at all', name: 'deleteShiftExchange', error: new Error('Network Error'), is: { kind: 'message', text: 'Something went wrong with canceling a shift exchange', translate: true } },
  ])('$case', ({ name, error, is }) => {
    expect(readExchangeFailure(action(name), error)).toEqual(is);
  });
});

describe("a shift's detail address", () => {
  // With no `subPage` the path gains `detail/` after exactly one slash; with a detail open it
  // stays the same, so the segment is not added twice.
  it.each([
    { case: 'from the list', path: '/frontend/home/shifts', subPage: undefined, to: '/frontend/home/shifts/detail/' },
    { case: 'with a trailing slash', path: '/frontend/home/shifts/', subPage: undefined, to: '/frontend/home/shifts/detail/' },
    { case: 'while a detail is open', path: '/frontend/home/shifts/detail/', subPage: 'detail', to: '/frontend/home/shifts/detail/' },
    { case: "on the front page's card", path: '/frontend/frontpage/3', subPage: undefined, to: '/frontend/frontpage/3/detail/' },
  ])('$case', ({ path, subPage, to }) => {
    expect(shiftDetailPath(path, subPage)).toBe(to);
  });
});
