import type { ColumnWidth, TableHeader } from './tableTypes';

export type TakenHeader = {
  newHeader: TableHeader;
  newPinned: string[];
  newPinnedRight: string[];
  newColumnPlacement: Record<string, number>;
};

/** The stored form of a header property: copies, the pinned lists and each enabled column's grid place. */
export function takeHeader(header: TableHeader, includeSelectColumn: boolean): TakenHeader {
  const newHeader: TableHeader = {};
  Object.keys(header).forEach((key) => {
    newHeader[key] = { ...header[key] };
  });
  const enabled = Object.keys(newHeader).filter((key) => newHeader[key].enabled === undefined || newHeader[key].enabled === true);
  const left = enabled.filter((key) => newHeader[key].pinned === true);
  const right = enabled.filter((key) => newHeader[key].pinnedRight === true && newHeader[key].pinned !== true);
  const rest = enabled.filter((key) => !left.includes(key) && !right.includes(key));
  const newColumnPlacement: Record<string, number> = {};
  const start = includeSelectColumn ? 2 : 1;
  [...left, ...rest, ...right].forEach((key, position) => {
    newColumnPlacement[key] = start + position;
  });
  return { newHeader, newPinned: left, newPinnedRight: right, newColumnPlacement };
}

function sameColumn(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const x = a[key];
    const y = b[key];
    if (x === y) return true;
    if (Array.isArray(x) && Array.isArray(y)) return x.length === y.length && x.every((entry, i) => entry === y[i]);
    if (x && y && typeof x === 'object' && typeof y === 'object' && !('$$typeof' in x) && !('$$typeof' in y)) {
      return sameColumn(x as Record<string, unknown>, y as Record<string, unknown>);
    }
    return false;
  });
}

/** A header written inline by its caller is the same header when its columns hold the same values. */
export function sameHeader(a: TableHeader | undefined, b: TableHeader | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  if (keys.join('\u0000') !== Object.keys(b).join('\u0000')) return false;
  return keys.every((key) => sameColumn(a[key], b[key]));
}

function track(width: ColumnWidth | undefined): string {
  if (!width) return '1fr';
  if (typeof width === 'object') return `minmax(${width.min}, ${width.max})`;
  return width;
}

/**
 * A pinned column keeps its least width: the offsets of the pinned columns beside it are summed from
 * it, so a column grown past it would lie over its neighbour.
 */
function pinnedWidth(width: ColumnWidth | undefined): ColumnWidth | undefined {
  return width && typeof width === 'object' ? width.min : width;
}

/** The grid's custom properties: each placed column's grid column and the row template. */
export function gridVariables(
  placement: Record<string, number>,
  header: TableHeader,
  includeSelectColumn: boolean,
  hasRowOptions: boolean,
): Record<string, string> {
  const variables: Record<string, string> = {};
  const tracks: string[] = [];
  Object.entries(placement).forEach(([key, place]) => {
    variables[`--lumvesterTable-column-${key}-gridColumn`] = String(place);
    const column = header[key];
    tracks[place - 1] = column ? track(column.pinned === true || column.pinnedRight === true ? pinnedWidth(column.width) : column.width) : '1fr';
  });
  if (includeSelectColumn) {
    tracks[0] = '38px';
    variables['--lumvesterTable-column-lumvesterTableSelect-gridColumn'] = '1';
  }
  const filled = Array.from({ length: tracks.length }, (_, i) => tracks[i] ?? '1fr');
  if (hasRowOptions) {
    filled.push('38px');
    variables['--lumvesterTable-column-lumvesterTableDummy-gridColumn'] = String(filled.length);
  }
  variables['--lumvesterTable-row-gridTemplateColumns'] = `${filled.join(' ')} [end]`;
  return variables;
}

const ident = (key: string): string => (typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(key) : key.replace(/[^\w-]/g, '\\$&'));

/**
 * One rule per column places its cells in the grid and keeps pinned cells at the edge, so a drawn cell
 * carries no style of its own.
 */
export function columnRules(scope: string, placement: Record<string, number>, pinnedColumns: string[], pinnedRightColumns: string[], styleOf: (key: string) => Record<string, string | number | undefined>): string {
  const rules = [`.lumvesterTable-row.${scope} { grid-template-columns: var(--lumvesterTable-row-gridTemplateColumns); }`];
  Object.keys(placement).forEach((key) => {
    const declarations = [`grid-column: var(--lumvesterTable-column-${ident(key)}-gridColumn)`];
    if (pinnedColumns.includes(key) || pinnedRightColumns.includes(key)) {
      declarations.push('background: inherit');
      Object.entries(styleOf(key)).forEach(([property, value]) => {
        if (value === undefined) return;
        declarations.push(`${property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}: ${value}`);
      });
    }
    rules.push(`.lumvesterTable-row.${scope} > .lumvesterTable-column.${ident(key)} { ${declarations.join('; ')}; }`);
  });
  return rules.join('\n');
}
