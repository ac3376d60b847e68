// The floor of the shift-change benchmark: a plain React table of the board's rows that, for each
// presence message, fetches the employee's row from the service and puts it in at once, each answer
// its own update, with none of the kit's machinery. Served from the service's own address.
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

type Row = Record<string, unknown> & { empid: number | string; name?: string; availability?: number };
const KEYS = ['name', 'availability', 'ssn', 'empid', 'grpno', 'curr_arrdep__arrdeptype', 'curr_arrdep__arr', 'last_arrdep__dep', 'presence__est_timein', 'presence__reason', 'presence__descr', 'presence__registered_by', 'availability__dt', 'publiccomment', 'workphone', 'mobilephone', 'email'];

let update: (change: (rows: Row[]) => Row[]) => void = () => undefined;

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
    __shiftFloor: { load: (rows: Row[]) => void; message: (empid: number | string, authorization: string | null) => void };
  }
}

window.__shiftFloor = {
  load: (rows) => update(() => [...rows].sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? ''), 'is'))),
  message: (empid, authorization) => {
    void fetch(`/api/orvex/presence/emps/${encodeURIComponent(String(empid))}/`, { headers: authorization ? { Authorization: authorization } : {} })
      .then((response) => response.json() as Promise<Row>)
      .then((row) => update((rows) => rows.map((old) => (String(old.empid) === String(row.empid ?? empid) ? { ...old, ...row } : old))));
  },
};
