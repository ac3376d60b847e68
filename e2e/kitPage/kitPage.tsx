// A page of kit pieces in real layout for the browser tests: selects near the window's edges, a side panel,
// a paged table and a long tree list. The page to show comes from the address's "piece" parameter.
import { createRef, useLayoutEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { initI18n } from '../../src/core/i18n';
import { getDropdownArea } from '../../src/kit/dropdown/dropdownArea';
import { LumvesterInput } from '../../src/kit/input/LumvesterInput';
import { LumvesterSidePanel } from '../../src/kit/sidepanel/LumvesterSidePanel';
import type { SidePanelHandle } from '../../src/kit/sidepanel/SidePanelContext';
import { LumvesterTable } from '../../src/kit/table/LumvesterTable';
import { LumvesterList } from '../../src/kit/tree/LumvesterList';
import '../../src/core/theme.css';

initI18n('en');
getDropdownArea();

const GROUPS = { 1: 'Kitchen', 2: 'Sales', 3: 'Warehouse', 4: 'Office', 5: 'Cleaning' };

function Select({ label, position, style }: { label: string; position?: 'top' | 'bottom'; style: CSSProperties }): ReactElement {
  const [value, setValue] = useState<unknown>(undefined);
  return (
    <div style={{ position: 'absolute', width: 220, ...style }}>
      <LumvesterInput type="select" topLabel={label} options={GROUPS} value={value} position={position} onInput={(event) => setValue(event.value)} />
    </div>
  );
}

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

const panel = createRef<SidePanelHandle>();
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

const PEOPLE = ['Þóra', 'Ásgeir', 'Anna', 'Ýr', 'Ólafur', 'Björk', 'Ævar', 'Örn', 'Dagný', 'Ísak', 'Úlfur', 'Eiður', 'Guðrún', 'Hörður'];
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

// 30 departments of 20 teams each: far more rows than the list's window holds.
const TREE = Array.from({ length: 30 }, (_, d) => [
  { id: `d${d}`, parentId: null, label: `Department ${String(d + 1).padStart(2, '0')}` },
  ...Array.from({ length: 20 }, (_, t) => ({ id: `d${d}t${t}`, parentId: `d${d}`, label: `Team ${String(d + 1).padStart(2, '0')}-${String(t + 1).padStart(2, '0')}` })),
]).flat();
function Tree(): ReactElement {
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

const PIECES: Record<string, () => ReactElement> = { selects: Selects, panels: Panels, table: Table, tree: Tree };
const Piece = PIECES[new URLSearchParams(window.location.search).get('piece') ?? ''] ?? Selects;
createRoot(document.getElementById('root') as HTMLElement).render(<Piece />);
