// A page of kit pieces in real layout for the browser tests: selects near the window's edges, a side panel,
// a paged table and a long tree list. The page to show comes from the address's "piece" parameter.
import { createRef, useLayoutEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { initI18n } from '../../src/core/i18n';
import { getDropdownArea } from '../../src/kit/dropdown/dropdownArea';
import { LumvesterInput } from '../../src/kit/input/LumvesterInput';
import { LumvesterSidePanel } from '../../src/kit/sidepanel/LumvesterSidePanel';
import type { SidePanelHandle } from '../../src/kit/sidepanel/SidePanelContext';
import type { TableHandle, TableRow } from '../../src/kit/table/tableTypes';
import { LumvesterTable } from '../../src/kit/table/LumvesterTable';
import { LumvesterList } from '../../src/kit/tree/LumvesterList';
import '../../src/core/theme.css';

// Both calls run as the module loads, ahead of the render on the last line, so the language is
// chosen before any piece draws its texts.
initI18n('en');
getDropdownArea();

/**
 * The numeric keys become strings at run time: Object.keys gives '1' to '5', which the
 * multi-select below takes as its value to have all five groups chosen.
 */
const GROUPS = { 1: 'Kitchen', 2: 'Sales', 3: 'Warehouse', 4: 'Office', 5: 'Cleaning' };

/**
 * Holds the chosen value itself, so picking an option shows in the field. The caller's style is
 * spread last and supplies the offsets that pin the 220 px wide field to an edge.
 */
function Select({ label, position, style }: { label: string; position?: 'top' | 'bottom'; style: CSSProperties }): ReactElement {
  const [value, setValue] = useState<unknown>(undefined);
  return (
    <div style={{ position: 'absolute', width: 220, ...style }}>
      <LumvesterInput type="select" topLabel={label} options={GROUPS} value={value} position={position} onInput={(event) => setValue(event.value)} />
    </div>
  );
}

/**
 * The wrapper's 2000 px height gives the page something to scroll, and its relative position makes
 * it the origin of the fields' offsets. The multi-select has a fixed value and ignores input, so
 * it stays overfull.
 */
function Selects(): ReactElement {
  return (
    <div style={{ height: 2000, position: 'relative' }}>
      <Select label="Top left" style={{ top: 10, left: 10 }} />
      <Select label="Top right" style={{ top: 10, right: 10 }} />
      <Select label="Bottom left" position="top" style={{ top: 700, left: 10 }} />
      <div className="NarrowMultiSelect" style={{ position: 'absolute', width: 220, top: 200, left: 10 }}>
        <LumvesterInput type="multiselectcheckbox" topLabel="Every group" options={GROUPS} value={Object.keys(GROUPS)} onInput={() => undefined} />
      </div>
    </div>
  );
}

/**
 * Shared by the panel and the pages inside it: Panels attaches it, and a Person page uses it to
 * open the next page on top of itself. It is null until the panel has mounted, hence the optional
 * calls.
 */
const panel = createRef<SidePanelHandle>();
/**
 * Only a person given a colleague gets a button. Anna's page opens John Smith's without passing
 * one on, so the stack ends at two pages.
 */
function Person({ name, colleague }: { name: string; colleague?: string }): ReactElement {
  return (
    <div className="personPage">
      <p>{name}</p>
      {colleague && (
        <button type="button" onClick={() => panel.current?.openPage('person', { props: { name: colleague } })}>
          Open {colleague}
        </button>
      )}
    </div>
  );
}
function Panels(): ReactElement {
  // openPage finds the component by the name 'person', so the template must be registered before a
  // button can be clicked. A layout effect runs before the browser paints and after the child's
  // ref is attached, so panel.current is already set here.
  useLayoutEffect(() => panel.current?.addPageTemplate('person', { title: 'Person', component: Person as never }), []);
  return (
    <LumvesterSidePanel ref={panel}>
      <div style={{ padding: 20, height: 1600 }}>
        <button type="button" onClick={() => panel.current?.openPage('person', { props: { name: 'Anna Jónsdóttir', colleague: 'John Smith' } })}>
          Open Anna
        </button>
      </div>
    </LumvesterSidePanel>
  );
}

/**
 * The names are out of order and begin with letters that plain code-point sorting would misplace,
 * so the sort test can tell Icelandic order from the order given.
 */
const PEOPLE = ['Þóra', 'Ásgeir', 'Anna', 'Ýr', 'Ólafur', 'Björk', 'Ævar', 'Örn', 'Dagný', 'Ísak', 'Úlfur', 'Eiður', 'Guðrún', 'Hörður'];
/**
 * The number after the name keeps all 40 names distinct although the 14 first names repeat. For i
 * = 14 the row is id 15, 'Þóra 15', group (14 % 5) + 1 = 5, Cleaning, and 98 % 40 = 18 hours. The
 * cast to 1 only satisfies the key type of GROUPS.
 */
const ROWS = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, name: `${PEOPLE[i % PEOPLE.length]} ${i + 1}`, group: GROUPS[((i % 5) + 1) as 1], hours: (i * 7) % 40 }));
function Table(): ReactElement {
  return (
    <div style={{ width: 900, margin: 20 }}>
      <LumvesterTable
        header={{ name: { label: 'Name' }, group: { label: 'Group' }, hours: { label: 'Hours' } }}
        uniqueId="id"
        defaultRows={ROWS}
        isPaginationEnabled
      />
    </div>
  );
}

// A long table: 5,000 people with their hours, a selection column, totals, export, a search and rows that
// open to show a note. With "height" in the address it scrolls in its own area, otherwise with the page.
const FIRST = ['Anna', 'Björk', 'Dagný', 'Eiður', 'Guðrún', 'Hörður', 'Ísak', 'Jón', 'Katrín', 'Ólafur', 'Sigrún', 'Úlfur', 'Þóra', 'Ævar', 'Örn'];
const LAST = ['Jónsdóttir', 'Sigurðsson', 'Guðmundsdóttir', 'Einarsson', 'Magnúsdóttir', 'Ólafsson', 'Kristjánsdóttir'];
/**
 * The surname moves on once every 15 rows, so pairs of names repeat after 15 × 7 = 105 rows and
 * the padded number tells them apart. For i = 4320 the first name is index 0, the surname index
 * 288 % 7 = 1, giving 'Anna Sigurðsson 4321' with 1 hour. A search for 4321 finds this row alone.
 */
const LONG_ROWS = Array.from({ length: 5000 }, (_, i) => ({
  id: i + 1,
  name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${String(i + 1).padStart(4, '0')}`,
  group: GROUPS[((i % 5) + 1) as 1],
  hours: (i % 9) + 1,
}));
function Note({ name }: { name?: string }): ReactElement {
  return (
    <div className="personNote" style={{ padding: '12px 10px' }}>
      Notes for {name}
    </div>
  );
}
function LongTable(): ReactElement {
  const table = createRef<TableHandle>();
  const height = new URLSearchParams(window.location.search).get('height');
  return (
    <div style={{ width: 900, margin: 20 }}>
      <label>
        Search <input type="search" onChange={(event) => table.current?.search(event.target.value ? { matchAny: { name: event.target.value } } : {})} />
      </label>
      <LumvesterTable
        ref={table}
        label="People"
        header={{
          name: { label: 'Name' },
          group: { label: 'Group' },
          hours: { label: 'Hours', summaryType: 'sum', formatFunction: (value) => <input aria-label="Hours" defaultValue={String(value)} size={4} /> },
        }}
        uniqueId="id"
        defaultRows={LONG_ROWS}
        height={height ? Number(height) : undefined}
        includeSelectColumn
        showSummary
        tableOptions={[{ name: 'export csv' }]}
        expandElement={Note}
        onRowClick={(row: TableRow & { _colName: string }) => {
          // A click in another column, such as one into an hours field, must not open the note.
          if (row._colName !== 'name') return;
          // expandRow takes a place in the table's current rows, not an id, and sorting or
          // searching changes that place. It is therefore looked up at the moment of the click,
          // with -1 when the row or the table isn't there.
          const slot = table.current?.getRows().findIndex((candidate) => candidate.id === row.id) ?? -1;
          if (slot >= 0) table.current?.expandRow(slot, { name: row.name });
        }}
      />
    </div>
  );
}

// 30 departments of 20 teams each: far more rows than the list's window holds.
const TREE = Array.from({ length: 30 }, (_, d) => [
  { id: `d${d}`, parentId: null, label: `Department ${String(d + 1).padStart(2, '0')}` },
  ...Array.from({ length: 20 }, (_, t) => ({ id: `d${d}t${t}`, parentId: `d${d}`, label: `Team ${String(d + 1).padStart(2, '0')}-${String(t + 1).padStart(2, '0')}` })),
]).flat();
function Tree(): ReactElement {
  // Typed with just the one method this page calls, which is why the ref is cast where it is
  // handed to the list.
  const list = createRef<{ expandAllRows: (value: boolean) => void }>();
  return (
    <div style={{ width: 500, height: 500, margin: 20 }}>
      <button type="button" onClick={() => list.current?.expandAllRows(true)}>
        Expand all
      </button>
      <LumvesterList
        ref={list as never}
        uniqueId="id"
        parentId="parentId"
        defaultRows={TREE}
        defaultSort={{ by: 'label', ascending: true }}
        rowFormatFunction={({ row }) => <span className="treeLabel">{String(row.label)}</span>}
      />
    </div>
  );
}

// Small tables of a width of their own parents' (no width given), mounted one a task, as a view of
// many employees mounts each one's table as its answer comes.
function ManyTables(): ReactElement {
  const [count, setCount] = useState(0);
  // Waiting on a timer before each step puts every setCount in a task of its own. Set in one loop
  // without the wait, React would batch the updates and mount all 100 tables together, and the
  // test could no longer see a cost paid per table.
  const mount = async () => {
    for (let next = 1; next <= 100; next += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      setCount(next);
    }
  };
  return (
    <div style={{ width: 900, margin: 20 }}>
      <button type="button" onClick={() => void mount()}>
        Mount 100 tables
      </button>
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className="ManyTables__one">
          <LumvesterTable header={{ name: { label: 'Name' }, hours: { label: 'Hours' } }} uniqueId="id" defaultRows={ROWS.slice(index % 30, (index % 30) + 2)} />
        </div>
      ))}
    </div>
  );
}

const PIECES: Record<string, () => ReactElement> = { selects: Selects, panels: Panels, table: Table, tree: Tree, longTable: LongTable, manyTables: ManyTables };
/**
 * The keys of PIECES are the names that tests put in the address. A missing or unknown name falls
 * back to the selects instead of leaving an empty page.
 */
const Piece = PIECES[new URLSearchParams(window.location.search).get('piece') ?? ''] ?? Selects;
createRoot(document.getElementById('root') as HTMLElement).render(<Piece />);
