/*
 * Describes the three shift lists as entries of one frozen table, so that a caller can load and
 * show them in the same way. An entry joins a label, an icon and a permission flag with a `load`
 * function; the page that `load` yields goes back, together with its entry, to `pageShifts`, which
 * returns plain shifts. Own shifts arrive as shifts already, while the two exchange lists arrive
 * as exchange records that `exchangeAsShift` turns round. The flags are only named here, not
 * checked.
 */
import type { ReactElement } from 'react';
import { BRAND_RED } from '../../core/constants';
import { markForTranslation } from '../../core/text';
import {
  fetchAvailableShiftExchanges,
  fetchPendingShiftExchanges,
  fetchShiftsPage,
  type Page,
} from '../../core/session/shifts';
import type { Shift, ShiftExchangeRecord } from '../../domain/shiftCalendar';

export const CAN_VIEW_SHIFTPLAN = 'canViewShiftplan';
export const CAN_APPLY_TO_EXCHANGE = 'canApplyToExchange';
export const CAN_APPROVE_EXCHANGE = 'canApproveExchange';

export type ShiftFlag = typeof CAN_VIEW_SHIFTPLAN | typeof CAN_APPLY_TO_EXCHANGE | typeof CAN_APPROVE_EXCHANGE;

export type ShiftView = {
  id: number;
  viewName: 'myShifts' | 'pendingShifts' | 'availableShifts';
  label: string;
  icon: ReactElement;
  flag: ShiftFlag;
  /** One page of the view; the exchange lists take no page number, so they have a single page. */
  load: (fromdate: string, page: number) => Promise<Page<unknown>>;
  paged: boolean;
  /**
   * True when `load` yields exchange records, which `pageShifts` has to convert; false when it
   * yields shifts, which pass through unchanged. It must agree with `load`, because the pages are
   * typed `unknown` and the compiler cannot notice a wrong pairing.
   */
  formatRecords: boolean;
};

const SVG_NS = 'http://www.w3.org/2000/svg';

function CalendarGlyph(): ReactElement {
  return (
    <svg xmlns={SVG_NS} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={BRAND_RED} d="M7 2h2v2h6V2h2v2h3a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3zm12 7H5v10h14zM7 11h4v4H7z" />
    </svg>
  );
}

function HourglassGlyph(): ReactElement {
  return (
    <svg xmlns={SVG_NS} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={BRAND_RED} d="M6 2h12v5l-4 5 4 5v5H6v-5l4-5-4-5zm2 2v2.3L12 11l4-4.7V4zm4 9-4 4.7V20h8v-2.3z" />
    </svg>
  );
}

function HandoverGlyph(): ReactElement {
  // Drawn mirrored: the hand gives the shift away to the left.
  return (
    <svg xmlns={SVG_NS} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: 'scaleX(-1)' }}>
      <path fill={BRAND_RED} d="M3 12h4l3-2h5a2 2 0 0 1 0 4h-3v1h4l4-3 1.5 1.5L16 18H8l-2-1H3zm11-9 4 4-4 4V8H9V6h5z" />
    </svg>
  );
}

/** An exchange record as a shift that carries that one record. */
export function exchangeAsShift(record: ShiftExchangeRecord): Shift {
  // Turns the nesting round: {id: 7, shift: {id: 3}} becomes {id: 3, shiftexchange: [{id: 7}]}.
  // Taking `shift` out first keeps the exchange from carrying the shift a second time, and a
  // `shiftexchange` already on the shift is replaced.
  const { shift, ...exchange } = record;
  return { ...(shift as Shift), shiftexchange: [exchange] };
}

export const SHIFT_VIEWS: readonly ShiftView[] = Object.freeze([
  {
    id: 0,
    viewName: 'myShifts',
    label: markForTranslation('My shifts'),
    icon: <CalendarGlyph />,
    flag: CAN_VIEW_SHIFTPLAN,
    load: (fromdate, page) => fetchShiftsPage(fromdate, page),
    paged: true,
    formatRecords: false,
  },
  {
    id: 1,
    viewName: 'pendingShifts',
    label: markForTranslation('Pending Shifts'),
    icon: <HourglassGlyph />,
    flag: CAN_APPROVE_EXCHANGE,
    load: () => fetchPendingShiftExchanges(),
    paged: false,
    formatRecords: true,
  },
  {
    id: 2,
    viewName: 'availableShifts',
    label: markForTranslation('Available Shifts'),
    icon: <HandoverGlyph />,
    flag: CAN_APPLY_TO_EXCHANGE,
    load: () => fetchAvailableShiftExchanges(),
    paged: false,
    formatRecords: true,
  },
] satisfies ShiftView[]);

/** A page's records as shifts, in the order the service gave them. */
export function pageShifts(view: ShiftView, page: Page<unknown>): Shift[] {
  // A missing page, or one whose `results` is not an array, counts as empty.
  const results = Array.isArray(page?.results) ? page.results : [];
  return view.formatRecords ? results.map((record) => exchangeAsShift(record as ShiftExchangeRecord)) : (results as Shift[]);
}
