/*
 * Decides which dashboard cards appear, in what order and at what size. `buildDashboardLayout`
 * walks the fixed order, asks `layoutEntry` for each card's dimensions, skips hidden ones and
 * joins the rest with the page's content while summing their widths. `cardGeometry` then turns
 * such a spec into a width share and heights. Nothing is kept between calls.
 */
import type { ReactNode } from 'react';

/**
 * The sequence matters: locations are running sums over it, so moving or adding a card shifts the
 * rows of those after it.
 */
export const DASHBOARD_CARD_ORDER = Object.freeze([
  'FILTERS',
  'FILTER_INSTRUCTIONS',
  'PAYPERIOD_PROGRESS',
  'APPROVAL_PROGRESS',
  'INSTRUCTIONS',
  'EMPLOYEES_INFO',
  'EMPLOYEES_ABSENCE',
  'EMPLOYEES_WORKTIME_BREAKDOWN',
  'SICKNESS_BENCHMARK_PAYPERIOD',
  'SICKNESS_BENCHMARK_YEAR',
  'OVERTIME_BENCHMARK_PAYPERIOD',
  'TURNOVER_BENCHMARK_YEAR',
  'SICKNESS_TREND',
] as const);

/**
 * Derived from the list above, so a new key there is accepted by `layoutEntry` at once and falls
 * to its default case until given its own.
 */
export type DashboardCardKey = (typeof DASHBOARD_CARD_ORDER)[number];

/** Room for a bordered card's border and inner spacing. */
export const CARD_BORDER_HEIGHT = 48;
export const DEFAULT_GRID_HEIGHT = 80;

export type DashboardCardLink = { text: string; onClick: () => void };

/** What the page gives one card: its body and, optionally, its header, tooltip and link. */
export type DashboardCardContent = { component?: ReactNode; header?: string; tooltip?: ReactNode; link?: DashboardCardLink };

export type DashboardLayoutEntry = {
  /** The content the card shows. */
  key: string;
  defaultWidth: number;
  defaultHeight: number;
  gridHeight?: number;
  defaultClassName: string;
  hasBorder: boolean;
  visible: boolean;
};

export type DashboardCardSpec = Omit<DashboardLayoutEntry, 'key' | 'visible'> & {
  /** The running column count after this card. */
  location: number;
  gridColumns: number;
} & DashboardCardContent;

function layoutEntry(key: DashboardCardKey, hasFilters: boolean): DashboardLayoutEntry {
  // `content` names the entry in the page's contents and may differ from the order key, as it does
  // for the filter's instructions.
  const entry = (content: string, width: number, height: number, gridHeight: number | undefined, className: string, border: boolean, visible = true) => ({
    key: content,
    defaultWidth: width,
    defaultHeight: height,
    gridHeight,
    defaultClassName: className,
    hasBorder: border,
    visible,
  });
  switch (key) {
    case 'FILTERS':
      return entry('FILTERS', 3, 1, 65, 'Dashboard__filters', false, hasFilters);
    case 'FILTER_INSTRUCTIONS':
      return entry('INSTRUCTIONS', 1, 1, 60, 'Dashboard__instructions', false, hasFilters);
    case 'PAYPERIOD_PROGRESS':
      return entry(key, 2, 1, 56, 'Dashboard__payperiod', false);
    case 'APPROVAL_PROGRESS':
      // The width changes with the filter to keep rows at four columns: 2 + 2 beside the pay
      // period card with it, 2 + 1 + 1 with the instructions without it.
      return entry(key, hasFilters ? 2 : 1, 1, 56, 'Dashboard__approval', false);
    case 'INSTRUCTIONS':
      return entry(key, 1, 1, 56, 'Dashboard__instructions', false, !hasFilters);
    case 'EMPLOYEES_INFO':
      return entry(key, 1, 2, undefined, 'Dashboard__employee-info', true);
    case 'EMPLOYEES_ABSENCE':
      return entry(key, 1, 2, undefined, 'Dashboard__employee-absence', true);
    case 'EMPLOYEES_WORKTIME_BREAKDOWN':
      return entry(key, 2, 2, undefined, 'Dashboard__employee-worktime', true);
    case 'SICKNESS_TREND':
      return entry(key, 2, 5, undefined, 'Dashboard__sickness-trend', true);
    // The four benchmark cards land here, one column each, and together fill a row.
    default:
      return entry(key, 1, 3, undefined, 'Dashboard__benchmark', true);
  }
}

/** The visible cards in page order, each with its place in the running column count and its content. */
export function buildDashboardLayout(
  contents: Readonly<Record<string, DashboardCardContent | undefined>>,
  gridColumns = 4,
  { hasFilters = false }: { hasFilters?: boolean } = {},
): DashboardCardSpec[] {
  const cards: DashboardCardSpec[] = [];
  let location = 0;
  for (const name of DASHBOARD_CARD_ORDER) {
    // `key` and `visible` are taken off because the finished spec leaves them out.
    const { key, visible, ...entry } = layoutEntry(name, hasFilters);
    // Must come before the sum, or a hidden card would push the following ones along.
    if (!visible) continue;
    location += entry.defaultWidth;
    // A visible card without content still gets a spec and its columns, so its neighbours keep
    // their places.
    const content = contents[key] ?? {};
    cards.push({ ...entry, location, gridColumns, component: content.component, link: content.link, header: content.header, tooltip: content.tooltip });
  }
  return cards;
}

/** A card's width share, body height and card height. */
export function cardGeometry(spec: Pick<DashboardCardSpec, 'defaultWidth' | 'defaultHeight' | 'gridHeight' | 'gridColumns' | 'hasBorder' | 'header' | 'link'>) {
  // A column count of 0 or less would break the division below, so it falls back to 4.
  const columns = spec.gridColumns > 0 ? spec.gridColumns : 4;
  const rowHeight = spec.gridHeight ?? DEFAULT_GRID_HEIGHT;
  const border = spec.hasBorder ? CARD_BORDER_HEIGHT : 0;
  // For the trend card this is 80 x 5 = 400; its border brings the body to 448, and two of four
  // columns give a width of 50 percent.
  const base = rowHeight * spec.defaultHeight;
  return {
    width: (100 / columns) * Math.min(spec.defaultWidth, columns),
    bodyHeight: base + border,
    cardHeight: base + (spec.header ? 30 : 0) + (spec.link && !spec.hasBorder ? 24 : 0) + border,
  };
}
