// The bench page: one table per page, the kit's or a plain React table of the same rows, driven from the bench
// script. The plain table sorts with the kit's own comparator, so both show the same rows in the same order.
import {
  createRef,
  memo,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { LumvesterTable } from '../src/kit/table/LumvesterTable';
import { drawEveryTableRow } from '../src/kit/table/LumvesterTableWindow';
import { sortByKeys } from '../src/kit/sort/sortByKeys';
import type { TableHandle, TableHeader } from '../src/kit/table/tableTypes';

type Row = Record<string, string | number>;
/**
 * The name must stay first: shownNames and manyNames read the plain table's names from the first
 * cell of each row.
 */
const COLUMNS = [
  'name',
  'group',
  'title',
  'date',
  'start',
  'end',
  'hours',
  'type',
  'note',
  'location',
  'status',
  'code',
];
const FIRST = [
  'Þóra',
  'Ásgeir',
  'Anna',
  'Ýr',
  'Ólafur',
  'Björk',
  'Ævar',
  'Örn',
  'Dagný',
  'Ísak',
  'Úlfur',
  'Eiður',
  'Guðrún',
  'Hörður',
];
const LAST = ['Jónsdóttir', 'Sigurðsson', 'Ólafsdóttir', 'Þórsson', 'Árnadóttir', 'Björnsson', 'Einarsdóttir'];

/**
 * Builds rows from their index alone, so both pages get identical data without sharing any. The
 * offset keeps ids and names apart between tables: with 10 rows each, the second table starts at
 * offset 10 and holds ids 11 to 20.
 */
function makeRows(count: number, offset = 0): Row[] {
  return Array.from({ length: count }, (_, n) => {
    const i = n + offset;
    // The index closing each name makes it unique. Months run 1 to 9 and days 1 to 28, so every
    // date is valid and the fixed zero before the month holds. Codes repeat after 1,000 rows
    // (index 2 and index 1002 both give K74), so the default sort by code meets ties in the larger
    // fills, and both tables must order them alike.
    return {
      id: i + 1,
      name: `${FIRST[(i * 5) % FIRST.length]} ${LAST[(i + Math.floor(i / 14)) % LAST.length]} ${i}`,
      group: `Hópur ${i % 17}`,
      title: i % 2 ? 'Starfsmaður' : 'Vaktstjóri',
      date: `2025-0${1 + (i % 9)}-${String(1 + (i % 28)).padStart(2, '0')}`,
      start: `0${i % 10}:00`,
      end: `1${i % 10}:30`,
      hours: (i % 9) + 0.5,
      type: ['TI', 'VE', 'YV'][i % 3],
      note: i % 5 ? '' : 'Athugasemd',
      location: `Staður ${i % 5}`,
      status: i % 4 ? 'Samþykkt' : 'Óyfirfarið',
      code: `K${(i * 37) % 1000}`,
    };
  });
}

// Formatted cells as the screens draw them: a date, a number in the Icelandic form and a class per row.
const hoursText = new Intl.NumberFormat('is-IS', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Turns 2025-03-09 into 09.03.2025 by reordering the text, without building a Date.
 */
const dateText = (value: unknown) => {
  const [year, month, day] = String(value).split('-');
  return `${day}.${month}.${year}`;
};
/**
 * Columns without an entry here are drawn as they are, even in a formatted table.
 */
const FORMATS: Record<string, (value: unknown) => ReactNode> = {
  date: dateText,
  hours: (value) => hoursText.format(Number(value)),
};
const rowClass = (row: Row) => (row.status === 'Óyfirfarið' ? 'unchecked' : 'checked');

/**
 * With formatting on, just the date and hours columns get a formatFunction; PlainRow applies the
 * same functions itself, so both tables do equal formatting work.
 */
const headerOf = (formatted: boolean): TableHeader =>
  Object.fromEntries(
    COLUMNS.map((key) => [
      key,
      formatted && FORMATS[key] ? { label: key, formatFunction: FORMATS[key] } : { label: key },
    ]),
  );

type PlainHandle = {
  fill: (rows: Row[]) => void;
  sort: (by: string, ascending: boolean) => void;
  search: (text: string) => void;
  update: (row: Row) => void;
  selectAll: () => void;
};

/**
 * The memo lets a row skip rendering while its row object and selected flag stay the same:
 * updating one row redraws one PlainRow, while selecting all redraws every row not yet selected.
 */
const PlainRow = memo(function PlainRow({
  row,
  selected,
  formatted,
}: {
  row: Row;
  selected: boolean;
  formatted: boolean;
}): ReactElement {
  const classes = [formatted ? rowClass(row) : '', selected ? 'selected' : ''].filter(Boolean).join(' ');
  return (
    <tr className={classes || undefined}>
      {COLUMNS.map((key) => (
        <td key={key}>{formatted && FORMATS[key] ? FORMATS[key](row[key]) : row[key]}</td>
      ))}
    </tr>
  );
});

function PlainTable({
  ref,
  initial = [],
  formatted = false,
}: {
  ref?: Ref<PlainHandle>;
  initial?: Row[];
  formatted?: boolean;
}): ReactElement {
  // The initial rows are read at mount only; later changes come through the handle.
  const [rows, setRows] = useState<Row[]>(initial);
  const [sort, setSort] = useState({ by: 'code', ascending: true });
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<Set<unknown>>(new Set());
  // No dependency list is given, so the handle is rebuilt on each render and selectAll sees the
  // current rows. It marks every row, including any the search hides.
  useImperativeHandle(ref, () => ({
    // Sort, search and selection are reset too, since earlier steps leave them changed and each
    // fill should start from the same state.
    fill: (next) => {
      setSort({ by: 'code', ascending: true });
      setQuery('');
      setSelected(new Set());
      setRows(next);
    },
    sort: (by, ascending) => setSort({ by, ascending }),
    search: (text) => setQuery(text.toLowerCase()),
    // Only the matching row becomes a new object, with the given fields laid over the old ones; an
    // unknown id changes nothing.
    update: (row) => setRows((current) => current.map((other) => (other.id === row.id ? { ...other, ...row } : other))),
    selectAll: () => setSelected(new Set(rows.map((row) => row.id))),
  }));
  // Both branches give a new array, so the sort is never handed the state's own. Selection is not
  // a dependency, so select all does not filter or sort again.
  const shown = useMemo(() => {
    const passing = query ? rows.filter((row) => String(row.name).toLowerCase().includes(query)) : rows.slice();
    return sortByKeys(passing, [{ by: sort.by, ascending: sort.ascending }], 'is');
  }, [rows, sort, query]);
  // A click on another column sorts it ascending; a click on the column already sorted turns its
  // direction.
  return (
    <table>
      <thead>
        <tr>
          {COLUMNS.map((key) => (
            <th
              key={key}
              onClick={() =>
                setSort((current) => ({ by: key, ascending: current.by === key ? !current.ascending : true }))
              }
            >
              {key}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {shown.map((row) => (
          <PlainRow key={row.id} row={row} selected={selected.has(row.id)} formatted={formatted} />
        ))}
      </tbody>
    </table>
  );
}

const kind = new URLSearchParams(window.location.search).get('kind') === 'plain' ? 'plain' : 'kit';
/**
 * Only the ref of the mounted kind is ever filled, and neither is before mountMain runs, hence the
 * optional calls below.
 */
const kitRef = createRef<TableHandle>();
const plainRef = createRef<PlainHandle>();
const roots: Record<string, Root> = {};
/**
 * One React root is kept per element and reused by later renders, because an element should be
 * given to createRoot only once.
 */
const root = (id: string): Root => (roots[id] ??= createRoot(document.getElementById(id) as HTMLElement));

type Split = { total: number; script: number; layout: number };

/** Runs the work synchronously, lays the page out, and gives the time it took in ms, split into script and layout. */
function timed(work: () => void): Split {
  const start = performance.now();
  // flushSync makes React render and commit before it returns; otherwise the updates could run
  // after the clock is read.
  flushSync(work);
  const scripted = performance.now();
  // Reading offsetHeight forces the browser to finish style and layout now, so that work falls
  // inside the layout share. Painting is not measured.
  void document.body.offsetHeight;
  const end = performance.now();
  return { total: end - start, script: scripted - start, layout: end - scripted };
}

/**
 * What a user reads in the main table: the name column of every row, in order. The kit's table mounts
 * only the rows near view of a long table: its rows are read from the table, and each drawn row must
 * show the row of its place.
 */
function shownNames(): string[] {
  if (kind !== 'kit') return Array.from(document.querySelectorAll('#main tbody tr > td:first-child'), (cell) => cell.textContent ?? '');
  const names = (kitRef.current?.getRows(true) ?? []).map((row) => String(row.name ?? ''));
  const drawn = document.querySelectorAll<HTMLElement>('#main .lumvesterTable-rows .lumvesterTable-row');
  drawn.forEach((row, index) => {
    // A drawn row gives its place among all rows in data-position; without one, its order in the
    // page is used.
    const place = Number(row.dataset.position ?? index);
    // A wrong row overwrites the expected name, so the script's comparison with the plain table
    // reports it.
    if (row.querySelector('.name')?.textContent !== names[place]) names[place] = `drawn row ${place} differs`;
  });
  return names;
}

function mountMain(formatted: boolean): void {
  flushSync(() =>
    root('main').render(
      kind === 'kit' ? (
        <LumvesterTable
          ref={kitRef}
          header={headerOf(formatted)}
          uniqueId="id"
          showFooter={false}
          defaultSort={{ by: 'code', ascending: true }}
        />
      ) : (
        <PlainTable ref={plainRef} formatted={formatted} />
      ),
    ),
  );
}

/**
 * The kit's header cell is found by its class and the plain one by its text, which is the column
 * key. An unknown key finds nothing and the click on it throws.
 */
const headerCell = (key: string): HTMLElement =>
  (kind === 'kit'
    ? document.querySelector(`#main .lumvesterTable-header .lumvesterTable-column.${key}`)
    : Array.from(document.querySelectorAll<HTMLElement>('#main thead th')).find(
        (th) => th.textContent === key,
      )) as HTMLElement;

const bench = {
  kind,
  shownNames,
  mountMain,
  // An empty fragment is rendered instead of unmounting the root, as an unmounted root cannot
  // render again and this one is reused next round.
  clearMain: () => flushSync(() => root('main').render(<></>)),
  fill: (count: number, formatted: boolean) => {
    // Rows and their class options are built before the clock starts, so only the table's own work
    // is timed.
    const rows = makeRows(count);
    const options = formatted ? rows.map((row) => ({ className: rowClass(row) })) : undefined;
    return timed(() => {
      if (kind === 'kit') {
        kitRef.current?.clearTable();
        kitRef.current?.addRow(rows, options);
      } else plainRef.current?.fill(rows);
    });
  },
  sort: () =>
    timed(() => (kind === 'kit' ? kitRef.current?.setSort('name', true) : plainRef.current?.sort('name', true))),
  clickSort: (key: string) => timed(() => headerCell(key).click()),
  // Both searches look for the same letter in the name column alone; the plain table lowercases
  // names first, so a capital Ó matches too.
  search: () =>
    timed(() =>
      kind === 'kit' ? kitRef.current?.search({ matchOnly: { name: 'ó' } }) : plainRef.current?.search('ó'),
    ),
  clearSearch: () => timed(() => (kind === 'kit' ? kitRef.current?.search({}) : plainRef.current?.search(''))),
  update: (id: number) =>
    timed(() =>
      kind === 'kit'
        ? kitRef.current?.addRow({ id, hours: 99, status: 'Breytt' })
        : plainRef.current?.update({ id, hours: 99, status: 'Breytt' }),
    ),
  selectAll: () => timed(() => (kind === 'kit' ? kitRef.current?.selectAll(true) : plainRef.current?.selectAll())),
  selectedCount: () => {
    if (kind !== 'kit') return document.querySelectorAll('#main tbody tr.selected').length;
    const drawn = document.querySelectorAll('#main .lumvesterTable-rows .lumvesterTable-row');
    // A drawn row without its mark gives -1, which no count of the plain table can equal, so the
    // script reports a mismatch.
    const marked = document.querySelectorAll('#main .lumvesterTable-rows .lumvesterTable-row.selected');
    // Every drawn row shows the mark; the count is the table's own.
    if (marked.length !== drawn.length) return -1;
    return (kitRef.current?.getRows(true, { clearTableVariables: false }) ?? []).filter((row) => row.OPTIONS?.isSelected).length;
  },
  /** Scrolls the window through the main table one step a frame; the gaps between frames, in ms. */
  scrollFrames: (steps: number, stepPx: number): Promise<number[]> =>
    new Promise((resolve) => {
      window.scrollTo(0, 0);
      const gaps: number[] = [];
      let last = 0;
      let step = 0;
      const frame = (now: number) => {
        // The first frame has no earlier one to measure from, so 120 steps take 121 frames and
        // give 120 gaps, the last of them covering the final step.
        if (last) gaps.push(now - last);
        last = now;
        if (step >= steps) {
          window.scrollTo(0, 0);
          resolve(gaps);
          return;
        }
        step += 1;
        window.scrollTo(0, step * stepPx);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }),
  manyTables: (tables: number, rowsEach: number) => {
    // The data for all tables is made before timing; the offsets give each table its own rows.
    const sets = Array.from({ length: tables }, (_, i) => makeRows(rowsEach, i * rowsEach));
    const header = headerOf(true);
    return timed(() =>
      root('many').render(
        <>
          {sets.map((rows, i) =>
            kind === 'kit' ? (
              <LumvesterTable
                key={i}
                header={header}
                uniqueId="id"
                defaultRows={rows}
                defaultSort={{ by: 'code', ascending: true }}
                showFooter={false}
              />
            ) : (
              <PlainTable key={i} initial={rows} formatted />
            ),
          )}
        </>,
      ),
    );
  },
  /** The names of every row of the many tables; the kit's long tables mount all their rows for the reading. */
  manyNames: () => {
    // The plain table already has every row in the page, so its release does nothing.
    let release = () => undefined as void;
    // flushSync puts the extra rows in the page before the names are read on the next statement.
    if (kind === 'kit') flushSync(() => (release = drawEveryTableRow()));
    const names = Array.from(
      document.querySelectorAll(
        kind === 'kit' ? '#many .lumvesterTable-rows .lumvesterTable-row > .name' : '#many tbody tr > td:first-child',
      ),
      (cell) => cell.textContent ?? '',
    );
    // Releasing straight after the reading keeps the forced rows out of later timings.
    flushSync(release);
    return names;
  },
  clearMany: () => flushSync(() => root('many').render(<></>)),
};

// Set last, once the whole bench object exists: the script waits for this property before its
// first call.
(window as unknown as { __tableBench: typeof bench }).__tableBench = bench;
