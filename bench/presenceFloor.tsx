// The floor of the presence benchmark: a plain React table of the same rows and columns, sorted by
// name, with none of the kit's search, sort or paging machinery.
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';

type Row = Record<string, unknown> & { empid: number | string; name?: string };
const KEYS = ['name', 'availability', 'ssn', 'empid', 'grpno', 'curr_arrdep__arrdeptype', 'curr_arrdep__arr', 'last_arrdep__dep', 'presence__est_timein', 'presence__reason', 'presence__descr', 'presence__registered_by', 'availability__dt', 'publiccomment', 'workphone', 'mobilephone', 'email'];

let fill: (rows: Row[]) => void = () => undefined;

function PlainTable(): ReactElement {
  const [rows, setRows] = useState<Row[]>([]);
  fill = setRows;
  return (
    <table>
      <tbody>
        {rows.map((row) => (
          <tr key={String(row.empid)}>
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
    __presenceFloor: { fill: (rows: Row[]) => Promise<number> };
  }
}

window.__presenceFloor = {
  /** Milliseconds from the rows to a painted, sorted table. */
  fill: (rows) =>
    new Promise((resolve) => {
      const start = performance.now();
      const sorted = [...rows].sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? ''), 'is'));
      flushSync(() => fill(sorted));
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    }),
};
