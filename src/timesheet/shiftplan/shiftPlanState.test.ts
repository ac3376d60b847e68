/*
 * Runs the shift-plan reducer through short action sequences and compares the resulting state. The
 * action creators and one hand-written action feed the `apply` helper, which folds them over the
 * shared initial state, so order within a call matters: lists are set before they are updated or
 * unlinked. Several cases check object identity as well as content, because the reducer hands back
 * the same reference when nothing matched.
 */
import { describe, expect, it } from 'vitest';
import {
  addNewShift,
  clearDrag,
  closeRightClickMenu,
  INITIAL_SHIFT_PLAN_STATE,
  openRightClickMenu,
  removePredefinedShifts,
  removeShift,
  setDragObject,
  setPredefinedShifts,
  setPublishButtonStatus,
  setRolls,
  setShifts,
  SET_DRAG_LOCATION,
  shiftPlanReducer,
  unlinkRoll,
  updateRoll,
  updateShift,
  type Shift,
  type ShiftPlanState,
  type ShiftRoll,
} from './shiftPlanState';

const shift = (id: number, overrides: Partial<Shift> = {}): Shift => ({
  id,
  ssn: '0101801239',
  arr: '2025-01-15T08:00',
  dep: '2025-01-15T16:00',
  dirty: true,
  shiftplangroup: null,
  ...overrides,
});

/**
 * Days are keyed out of order and day 1 is empty, so the unlink test can show that shift 20 (day
 * 0) comes before shift 21 (day 2) and that an empty day adds nothing.
 */
const roll: ShiftRoll = {
  id: 9,
  ssn: '0101801239',
  startdate: '2025-01-13',
  roll: { '2': [shift(21, { shiftplangroup: 9 })], '0': [shift(20, { shiftplangroup: 9 })], '1': [] },
};

/**
 * Folds the actions left to right; each one sees the state left by the one before it.
 */
function apply(...actions: Array<{ type: string; data?: unknown }>): ShiftPlanState {
  return actions.reduce(shiftPlanReducer, INITIAL_SHIFT_PLAN_STATE);
}

describe('shiftPlanReducer', () => {
  it('starts empty with a closed menu and an inactive publish button', () => {
    expect(INITIAL_SHIFT_PLAN_STATE).toEqual({
      predefinedShifts: {},
      predefinedShiftRolls: {},
      dragObj: {},
      dragLocation: {},
      shifts: [],
      rolls: [],
      copyData: {},
      rightClickMenu: { open: false },
      isPublishButtonActive: false,
      lockdates: {},
    });
  });

  it('SET_SHIFTS and SET_ROLLS without data give empty lists', () => {
    const state = apply(setShifts([shift(1)]), setShifts(undefined), setRolls(null));
    expect(state.shifts).toEqual([]);
    expect(state.rolls).toEqual([]);
  });

  it('UPDATE_SHIFT replaces matches and never appends', () => {
    // Shift 3 is not in the list, so the second update must change nothing.
    const state = apply(setShifts([shift(1), shift(2)]), updateShift(shift(2, { name: 'Night' })), updateShift(shift(3)));
    expect(state.shifts.map((s) => [s.id, s.name])).toEqual([
      [1, undefined],
      [2, 'Night'],
    ]);
  });

  it('UNLINK_ROLL appends the roll shifts in day order, loosened, and drops the roll', () => {
    const state = apply(setShifts([shift(1)]), setRolls([roll]), unlinkRoll(9));
    expect(state.rolls).toEqual([]);
    expect(state.shifts.map((s) => [s.id, s.shiftplangroup])).toEqual([
      [1, null],
      [20, null],
      [21, null],
    ]);
    const unchanged = apply(setRolls([roll]));
    // `toBe` rather than `toEqual`: an unknown roll id must return the very same state object.
    expect(shiftPlanReducer(unchanged, unlinkRoll(404))).toBe(unchanged);
  });

  it('removals of absent keys and ids leave the collections as they were', () => {
    const withTemplates = apply(setPredefinedShifts({ 5: { name: 'Day' } }), addNewShift(shift(1)));
    const next = shiftPlanReducer(shiftPlanReducer(withTemplates, removePredefinedShifts(6)), removeShift(2));
    // The map keeps its identity when the key is absent, whereas the shift list below is rebuilt
    // by `filter` and can only be compared by content.
    expect(next.predefinedShifts).toBe(withTemplates.predefinedShifts);
    expect(next.shifts).toEqual(withTemplates.shifts);
    expect(shiftPlanReducer(withTemplates, removePredefinedShifts(5)).predefinedShifts).toEqual({});
  });

  it('the right-click menu always opens, and closing drops everything but open', () => {
    // Passes `open: false` on purpose; the reducer has to override it.
    const opened = apply(openRightClickMenu({ open: false, options: ['copy'], position: { x: 1, y: 2 } }));
    expect(opened.rightClickMenu).toMatchObject({ open: true, options: ['copy'] });
    expect(shiftPlanReducer(opened, closeRightClickMenu()).rightClickMenu).toEqual({ open: false });
  });

  it('drag state clears together; publish status and roll updates apply', () => {
    // The drag location has no action creator, so its action is written out by hand.
    const dragging = apply(setDragObject({ id: 1 }), { type: SET_DRAG_LOCATION, data: { ssn: 'x', date: '2025-01-15' } });
    expect(shiftPlanReducer(dragging, clearDrag())).toMatchObject({ dragObj: {}, dragLocation: {} });
    expect(apply(setPublishButtonStatus(true)).isPublishButtonActive).toBe(true);
    expect(apply(setRolls([roll]), updateRoll({ ...roll, startdate: '2025-01-20' })).rolls[0].startdate).toBe('2025-01-20');
  });

  it('an unknown action returns the same state', () => {
    expect(shiftPlanReducer(INITIAL_SHIFT_PLAN_STATE, { type: 'SOMETHING_ELSE' })).toBe(INITIAL_SHIFT_PLAN_STATE);
  });
});
