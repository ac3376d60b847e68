// The floors of the presence benchmarks: a plain React table of the same rows and columns, sorted by
// name, with none of the kit's search, sort or paging machinery. For the shift change it also takes
// presence messages: each fetches the employee's row from the service and puts it in at once, each
// answer its own update (the page is then served from the service's own address).
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';

type Row = Record<string, unknown> & { empid: number | string; name?: string; availability?: number };
const KEYS = ['name', 'availability', 'ssn', 'empid', 'grpno', 'curr_arrdep__arrdeptype', 'curr_arrdep__arr', 'last_arrdep__dep', 'presence__est_timein', 'presence__reason', 'presence__descr', 'presence__registered_by', 'availability__dt', 'publiccomment', 'workphone', 'mobilephone', 'email'];

let update: (change: Row[] | ((rows: Row[]) => Row[])) => void = () => undefined;

function PlainTable(): ReactElement {
  const [rows, setRows] = useState<Row[]>([]);
  update = setRows;
  return (
    <table>
      <tbody>
        {rows.map((row) => (
          <tr key={String(row.empid)} className={row.availability === 1 ? 'floorIn' : undefined}>
            {KEYS.map((key) => (
              <td key={key}>{String(row[key] ?? '')}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

createRoot(document.getElementById('main') as HTMLElement).render(<PlainTable />);

declare global {
  interface Window {
    __presenceFloor: {
      fill: (rows: Row[]) => Promise<number>;
      message: (empid: number | string, authorization: string | null) => void;
    };
  }
}

const byName = (rows: Row[]): Row[] => [...rows].sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? ''), 'is'));

window.__presenceFloor = {
  /** Milliseconds from the rows to a painted, sorted table. */
  fill: (rows) =>
    new Promise((resolve) => {
      const start = performance.now();
      const sorted = byName(rows);
      flushSync(() => update(sorted));
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    }),
  message: (empid, authorization) => {
    void fetch(`/api/orvex/presence/emps/${encodeURIComponent(String(empid))}/`, { headers: authorization ? { Authorization: authorization } : {} })
      .then((response) => response.json() as Promise<Row>)
      .then((row) => update((rows) => rows.map((old) => (String(old.empid) === String(row.empid ?? empid) ? { ...old, ...row } : old))));
  },
};
