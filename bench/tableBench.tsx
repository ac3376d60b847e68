// The bench page: the kit's table and a plain React table of the same rows, driven from the bench script.
import { createRef, memo, useImperativeHandle, useMemo, useState, type ReactElement, type Ref } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { LumvesterTable } from '../src/kit/table/LumvesterTable';
import type { TableHandle, TableHeader } from '../src/kit/table/tableTypes';

type Row = Record<string, string | number>;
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

function makeRows(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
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
  }));
}

const HEADER: TableHeader = Object.fromEntries(COLUMNS.map((key) => [key, { label: key }]));
const collator = new Intl.Collator('is', { numeric: true, sensitivity: 'accent' });

type PlainHandle = {
  fill: (rows: Row[]) => void;
  sort: (by: string) => void;
  search: (text: string) => void;
  update: (row: Row) => void;
  selectAll: () => void;
};

const PlainRow = memo(function PlainRow({ row, selected }: { row: Row; selected: boolean }): ReactElement {
  return (
    <tr className={selected ? 'selected' : undefined}>
      {COLUMNS.map((key) => (
        <td key={key}>{row[key]}</td>
      ))}
    </tr>
  );
});

function PlainTable({ ref, initial = [] }: { ref?: Ref<PlainHandle>; initial?: Row[] }): ReactElement {
  const [rows, setRows] = useState<Row[]>(initial);
  const [sortBy, setSortBy] = useState('code');
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<Set<unknown>>(new Set());
  useImperativeHandle(ref, () => ({
    fill: (next) => {
      setSortBy('code');
      setQuery('');
      setSelected(new Set());
      setRows(next);
    },
    sort: (by) => setSortBy(by),
    search: (text) => setQuery(text.toLowerCase()),
    update: (row) => setRows((current) => current.map((other) => (other.id === row.id ? { ...other, ...row } : other))),
    selectAll: () => setRows((current) => (setSelected(new Set(current.map((row) => row.id))), current)),
  }));
  const shown = useMemo(() => {
    const passing = query ? rows.filter((row) => String(row.name).toLowerCase().includes(query)) : rows.slice();
    return passing.sort((a, b) => collator.compare(String(a[sortBy]), String(b[sortBy])));
  }, [rows, sortBy, query]);
  return (
    <table>
      <thead>
        <tr>
          {COLUMNS.map((key) => (
            <th key={key}>{key}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {shown.map((row) => (
          <PlainRow key={row.id} row={row} selected={selected.has(row.id)} />
        ))}
      </tbody>
    </table>
  );
}

const kitRef = createRef<TableHandle>();
const plainRef = createRef<PlainHandle>();
const roots: Record<string, Root> = {};
const root = (id: string): Root => (roots[id] ??= createRoot(document.getElementById(id) as HTMLElement));

/** Runs the work synchronously, lays the page out, and gives the time it took in ms. */
function timed(work: () => void): number {
  const start = performance.now();
  flushSync(work);
  const scripted = performance.now();
  void document.body.offsetHeight;
  const end = performance.now();
  // Script and layout shares of the last figures, for looking into a slow one.
  (window as unknown as { __split: number[][] }).__split ??= [];
  (window as unknown as { __split: number[][] }).__split.push([scripted - start, end - scripted]);
  return end - start;
}

const many = Array.from({ length: 200 }, (_, i) =>
  makeRows(10).map((row) => ({ ...row, id: i * 10 + Number(row.id) })),
);

const bench = {
  makeRows,
  mount: () => {
    flushSync(() => {
      root('kit').render(
        <LumvesterTable
          ref={kitRef}
          header={HEADER}
          uniqueId="id"
          showFooter={false}
          defaultSort={{ by: 'code', ascending: true }}
        />,
      );
      root('plain').render(<PlainTable ref={plainRef} />);
    });
  },
  rowCount: (id: string) =>
    document.querySelectorAll(id === 'kit' ? '#kit .lumvesterTable-rows .lumvesterTable-row' : '#plain tbody tr')
      .length,
  kit: {
    fill: (count: number) => {
      const rows = makeRows(count);
      return timed(() => {
        kitRef.current?.clearTable();
        kitRef.current?.addRow(rows);
      });
    },
    sort: () => timed(() => kitRef.current?.setSort('name', true)),
    search: () => timed(() => kitRef.current?.search({ matchOnly: { name: 'ó' } })),
    clearSearch: () => timed(() => kitRef.current?.search({})),
    update: (id: number) => timed(() => kitRef.current?.addRow({ id, hours: 99, status: 'Breytt' })),
    selectAll: () => timed(() => kitRef.current?.selectAll(true)),
  },
  plain: {
    fill: (count: number) => {
      const rows = makeRows(count);
      return timed(() => plainRef.current?.fill(rows));
    },
    sort: () => timed(() => plainRef.current?.sort('name')),
    search: () => timed(() => plainRef.current?.search('ó')),
    clearSearch: () => timed(() => plainRef.current?.search('')),
    update: (id: number) => timed(() => plainRef.current?.update({ id, hours: 99, status: 'Breytt' })),
    selectAll: () => timed(() => plainRef.current?.selectAll()),
  },
  manyTables: (kind: 'kit' | 'plain') =>
    timed(() =>
      root('many').render(
        <>
          {many.map((rows, i) =>
            kind === 'kit' ? (
              <LumvesterTable key={i} header={HEADER} uniqueId="id" defaultRows={rows} showFooter={false} />
            ) : (
              <PlainTable key={i} initial={rows} />
            ),
          )}
        </>,
      ),
    ),
  clearMany: () => flushSync(() => root('many').render(<></>)),
  clearMain: () =>
    flushSync(() => {
      kitRef.current?.clearTable();
      plainRef.current?.fill([]);
    }),
};

(window as unknown as { __tableBench: typeof bench }).__tableBench = bench;
