/** A placed single shift, as the service lists it under "shiftplan/shifts/". */
export type Shift = {
  /**
   * Compared with `===` in the reducer, so 5 and "5" count as different shifts.
   */
  id: number | string;
  ssn: string;
  arr: string;
  dep: string;
  predefinedshift?: number | string | null;
  name?: string;
  color?: string;
  location?: number | string | null;
  arrdeptype?: string | null;
  dirty?: boolean;
  /** The roll the shift belongs to; empty for a single shift. */
  shiftplangroup?: number | string | null;
  /**
   * Further fields are kept: the reducer stores shifts whole and copies them by spread.
   */
  [key: string]: unknown;
};

/** A placed roll: day index ("0", "1", ...) to that day's shifts; day 0 falls on `startdate`. */
export type ShiftRoll = {
  id: number | string;
  ssn: string;
  startdate: string;
  predefshiftsroll?: number | string | null;
  dirty?: boolean;
  /**
   * Keys are day indexes as text. Unlinking orders them by number and treats a day without a list
   * as empty.
   */
  roll: Record<string, Shift[]>;
  [key: string]: unknown;
};

/** A place a shift is worked at ("shiftplan/locations/"). */
export type ShiftLocation = { id: number | string; name: string; [key: string]: unknown };

/** "shiftplan/shifts/calculate_cost/" by employee: employee key, then date, to that day's costs and counters. */
export type ShiftCostSummary = Record<
  string,
  Record<string, { costs?: Record<string, number>; counters?: Record<string, number> } | undefined> | undefined
>;

/**
 * Both ids are optional because the state finds a template by its key in the map, not by a field
 * of the template.
 */
export type PredefinedShift = { preshiftid?: number | string; id?: number | string; name?: string; color?: string; [key: string]: unknown };
export type PredefinedShiftRoll = { id?: number | string; name?: string; color?: string; [key: string]: unknown };

export type RightClickMenuOption = 'copy' | 'edit' | 'remove' | 'paste' | 'unlink' | 'recursive';

/** What opens the shift plan's right-click menu; the operations come from the component that opened it. */
export type RightClickMenuRequest = {
  /**
   * Overridden with true when the menu opens, whatever the request holds.
   */
  open: boolean;
  position?: { x: number; y: number };
  options?: RightClickMenuOption[];
  storedObject?: unknown;
  id?: { date: string; ssn: string };
  /**
   * These callbacks live in the state itself, so a state with an open menu cannot be fully
   * serialised. Closing the menu drops them along with the rest of the request.
   */
  removeInstance?: () => void;
  unlinkInstance?: () => void;
  repeatInstance?: () => void;
  pasteInstance?: () => void;
  edit?: () => void;
};

export type DragLocation = { ssn?: string; date?: string };

/**
 * Treated as immutable: each change produces a new top-level object, and the parts that were not
 * touched keep their references.
 */
export type ShiftPlanState = {
  predefinedShifts: Record<string, PredefinedShift>;
  predefinedShiftRolls: Record<string, PredefinedShiftRoll>;
  /**
   * An empty object, not null, stands for no drag; the same holds for `dragLocation`.
   */
  dragObj: Record<string, unknown>;
  dragLocation: DragLocation;
  /**
   * Shifts of a placed roll sit inside `rolls`; UNLINK_ROLL is the one action that moves them over
   * into this list.
   */
  shifts: Shift[];
  rolls: ShiftRoll[];
  copyData: Record<string, unknown>;
  rightClickMenu: RightClickMenuRequest;
  isPublishButtonActive: boolean;
  lockdates: Record<string, unknown>;
};

/**
 * The freeze is shallow: assigning a field fails, but the nested lists and maps can still be
 * mutated. The reducer therefore copies them before changing anything, or this shared starting
 * value would change for every user of it.
 */
export const INITIAL_SHIFT_PLAN_STATE: ShiftPlanState = Object.freeze({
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
}) as ShiftPlanState;

export const ADD_NEW_ROLL = 'ADD_NEW_ROLL';
export const ADD_NEW_SHIFT = 'ADD_NEW_SHIFT';
export const CLEAR_DRAG = 'CLEAR_DRAG';
export const CLOSE_RIGHT_CLICK_MENU = 'CLOSE_RIGHT_CLICK_MENU';
export const COPY_DATA = 'COPY_DATA';
export const OPEN_RIGHT_CLICK_MENU = 'OPEN_RIGHT_CLICK_MENU';
export const REMOVE_PREDEFINED_SHIFT_ROLLS = 'REMOVE_PREDEFINED_SHIFT_ROLLS';
export const REMOVE_PREDEFINED_SHIFTS = 'REMOVE_PREDEFINED_SHIFTS';
export const REMOVE_ROLL = 'REMOVE_ROLL';
export const REMOVE_SHIFT = 'REMOVE_SHIFT';
export const SET_DRAG_LOCATION = 'SET_DRAG_LOCATION';
export const SET_DRAG_OBJECT = 'SET_DRAG_OBJECT';
export const SET_PREDEFINED_SHIFT_ROLLS = 'SET_PREDEFINED_SHIFT_ROLLS';
export const SET_PREDEFINED_SHIFTS = 'SET_PREDEFINED_SHIFTS';
export const SET_PUBLISH_BUTTON_STATUS = 'SET_PUBLISH_BUTTON_STATUS';
export const SET_ROLLS = 'SET_ROLLS';
export const SET_SHIFTS = 'SET_SHIFTS';
export const UNLINK_ROLL = 'UNLINK_ROLL';
export const UPDATE_ROLL = 'UPDATE_ROLL';
export const UPDATE_SHIFT = 'UPDATE_SHIFT';

/** The twenty action types of the shift-plan container. */
export const ShiftPlanAction = {
  ADD_NEW_ROLL,
  ADD_NEW_SHIFT,
  CLEAR_DRAG,
  CLOSE_RIGHT_CLICK_MENU,
  COPY_DATA,
  OPEN_RIGHT_CLICK_MENU,
  REMOVE_PREDEFINED_SHIFT_ROLLS,
  REMOVE_PREDEFINED_SHIFTS,
  REMOVE_ROLL,
  REMOVE_SHIFT,
  SET_DRAG_LOCATION,
  SET_DRAG_OBJECT,
  SET_PREDEFINED_SHIFT_ROLLS,
  SET_PREDEFINED_SHIFTS,
  SET_PUBLISH_BUTTON_STATUS,
  SET_ROLLS,
  SET_SHIFTS,
  UNLINK_ROLL,
  UPDATE_ROLL,
  UPDATE_SHIFT,
} as const;
/**
 * Union of the literal strings above. It follows the object, so a type added there is included
 * without an edit here.
 */
export type ShiftPlanActionType = (typeof ShiftPlanAction)[keyof typeof ShiftPlanAction];

/**
 * `as const` keeps `type` as its literal string in the creator's return type instead of widening
 * it to `string`.
 */
export const addNewRoll = (data: ShiftRoll) => ({ type: ADD_NEW_ROLL, data }) as const;
export const addNewShift = (data: Shift) => ({ type: ADD_NEW_SHIFT, data }) as const;
/**
 * The argument is optional and the reducer ignores it, as it does for closing the menu.
 */
export const clearDrag = (data?: unknown) => ({ type: CLEAR_DRAG, data }) as const;
export const closeRightClickMenu = (data?: unknown) => ({ type: CLOSE_RIGHT_CLICK_MENU, data }) as const;
export const setCopyData = (data: Record<string, unknown>) => ({ type: COPY_DATA, data }) as const;
export const openRightClickMenu = (data: Omit<RightClickMenuRequest, 'open'> & { open?: boolean }) =>
  ({ type: OPEN_RIGHT_CLICK_MENU, data }) as const;
/**
 * Takes the map key of the template. A number works too, since the reducer turns it into text
 * before the lookup.
 */
export const removePredefinedShiftRolls = (data: number | string) => ({ type: REMOVE_PREDEFINED_SHIFT_ROLLS, data }) as const;
export const removePredefinedShifts = (data: number | string) => ({ type: REMOVE_PREDEFINED_SHIFTS, data }) as const;
export const removeRoll = (data: number | string) => ({ type: REMOVE_ROLL, data }) as const;
export const removeShift = (data: number | string) => ({ type: REMOVE_SHIFT, data }) as const;
export const setDragObject = (data: Record<string, unknown>) => ({ type: SET_DRAG_OBJECT, data }) as const;
export const setPredefinedShiftRolls = (data: Record<string, PredefinedShiftRoll>) => ({ type: SET_PREDEFINED_SHIFT_ROLLS, data }) as const;
export const setPredefinedShifts = (data: Record<string, PredefinedShift>) => ({ type: SET_PREDEFINED_SHIFTS, data }) as const;
export const setPublishButtonStatus = (data: boolean) => ({ type: SET_PUBLISH_BUTTON_STATUS, data }) as const;
/**
 * Accepts null and undefined, which the reducer turns into an empty list.
 */
export const setRolls = (data: ShiftRoll[] | null | undefined) => ({ type: SET_ROLLS, data }) as const;
export const setShifts = (data: Shift[] | null | undefined) => ({ type: SET_SHIFTS, data }) as const;
export const unlinkRoll = (data: number | string) => ({ type: UNLINK_ROLL, data }) as const;
export const updateRoll = (data: ShiftRoll) => ({ type: UPDATE_ROLL, data }) as const;
export const updateShift = (data: Shift) => ({ type: UPDATE_SHIFT, data }) as const;

/**
 * Deliberately loose: any string is a valid type and falls through to the default case, and `data`
 * is cast in each case without a runtime check, so the creators carry the type safety.
 */
export type ShiftPlanReducerAction = { type: string; data?: unknown };

/**
 * Returns a copy of the map without the key, or the same map when the key is absent, so
 * comparisons by reference see no change.
 */
function withoutKey<T>(map: Record<string, T>, key: unknown): Record<string, T> {
  const name = String(key);
  // Checks own keys only; a name inherited from the object prototype, such as "toString", does not
  // count as present.
  if (!Object.prototype.hasOwnProperty.call(map, name)) return map;
  const rest = { ...map };
  delete rest[name];
  return rest;
}

/** A roll's shifts in day order (day index ascending, list order within a day), loosened from the roll. */
function unlinkedShifts(roll: ShiftRoll): Shift[] {
  // The comparison is numeric because a plain text sort would put day "10" before day "2". The
  // shifts are copied before the link is cleared, so the roll held by the previous state stays as
  // it was.
  return Object.keys(roll.roll ?? {})
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((day) => roll.roll[day] ?? [])
    .map((shift) => ({ ...shift, shiftplangroup: null }));
}

/**
 * Pure function: it never writes to `state`, and an action it does not know returns the same
 * reference.
 */
export function shiftPlanReducer(state: ShiftPlanState, action: ShiftPlanReducerAction): ShiftPlanState {
  const { data } = action;
  switch (action.type) {
    case SET_PREDEFINED_SHIFTS:
      // Replaces the whole map instead of merging; null or undefined empties it.
      return { ...state, predefinedShifts: (data as Record<string, PredefinedShift>) ?? {} };
    case SET_PREDEFINED_SHIFT_ROLLS:
      return { ...state, predefinedShiftRolls: (data as Record<string, PredefinedShiftRoll>) ?? {} };
    case REMOVE_PREDEFINED_SHIFTS:
      return { ...state, predefinedShifts: withoutKey(state.predefinedShifts, data) };
    case REMOVE_PREDEFINED_SHIFT_ROLLS:
      return { ...state, predefinedShiftRolls: withoutKey(state.predefinedShiftRolls, data) };
    case SET_DRAG_OBJECT:
      return { ...state, dragObj: (data as Record<string, unknown>) ?? {} };
    case SET_DRAG_LOCATION:
      return { ...state, dragLocation: (data as DragLocation) ?? {} };
    case CLEAR_DRAG:
      // Object and location are reset in one step, so no state is left with only one of them
      // cleared.
      return { ...state, dragObj: {}, dragLocation: {} };
    case SET_SHIFTS:
      // Anything that is not an array becomes an empty list, which keeps the later `map`, `filter`
      // and spread calls working.
      return { ...state, shifts: Array.isArray(data) ? (data as Shift[]) : [] };
    case SET_ROLLS:
      return { ...state, rolls: Array.isArray(data) ? (data as ShiftRoll[]) : [] };
    case ADD_NEW_SHIFT:
      // Appends without looking for an equal id; replacing an existing shift is the job of
      // UPDATE_SHIFT.
      return { ...state, shifts: [...state.shifts, data as Shift] };
    case ADD_NEW_ROLL:
      return { ...state, rolls: [...state.rolls, data as ShiftRoll] };
    case UPDATE_SHIFT: {
      const next = data as Shift;
      // The new shift takes the old one's position and replaces it entirely, so fields left out of
      // `data` are lost. With no matching id the list keeps its content and nothing is appended.
      return { ...state, shifts: state.shifts.map((shift) => (shift.id === next.id ? next : shift)) };
    }
    case UPDATE_ROLL: {
      const next = data as ShiftRoll;
      return { ...state, rolls: state.rolls.map((roll) => (roll.id === next.id ? next : roll)) };
    }
    case REMOVE_SHIFT:
      // Strict comparison: `data` must have the same type as the stored id. Removing "2" leaves a
      // shift whose id is the number 2.
      return { ...state, shifts: state.shifts.filter((shift) => shift.id !== data) };
    case REMOVE_ROLL:
      return { ...state, rolls: state.rolls.filter((roll) => roll.id !== data) };
    case UNLINK_ROLL: {
      const roll = state.rolls.find((candidate) => candidate.id === data);
      // Without this exit an unknown id would fail when the roll's shifts are read.
      if (!roll) return state;
      // Both lists change in the same state, so the shifts are never missing or present twice in
      // between. With shift 1 placed and a roll holding 20 on day 0 and 21 on day 2, the result is
      // 1, 20, 21.
      return {
        ...state,
        rolls: state.rolls.filter((candidate) => candidate !== roll),
        shifts: [...state.shifts, ...unlinkedShifts(roll)],
      };
    }
    case COPY_DATA:
      return { ...state, copyData: (data as Record<string, unknown>) ?? {} };
    case OPEN_RIGHT_CLICK_MENU:
      // `open: true` must come after the spread, otherwise a request carrying `open: false` would
      // win.
      return { ...state, rightClickMenu: { ...(data as RightClickMenuRequest), open: true } };
    case CLOSE_RIGHT_CLICK_MENU:
      // Builds a fresh object instead of spreading the old one, so stale options, position and
      // callbacks cannot leak into the next opening.
      return { ...state, rightClickMenu: { open: false } };
    case SET_PUBLISH_BUTTON_STATUS:
      return { ...state, isPublishButtonActive: Boolean(data) };
    default:
      return state;
  }
}
