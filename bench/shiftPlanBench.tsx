// The floor of the shift-plan benchmark: a plain React table of as many employees as the calendar
// draws and as many days as it shows, each cell two coloured blocks (a registration and a shift),
// and one block added. Like every table it holds a loading view one second after its rows are
// built, the rows drawn behind it, hidden, and then shown.
import { useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

const LOADING_LINGER_MS = 1000;

type Cell = string[];
let addBlock: (row: number, day: number) => void = () => undefined;

function PlainCalendar({ rows, days, hidden }: { rows: number; days: number; hidden: boolean }): ReactElement {
  const [cells, setCells] = useState<Cell[][]>(() =>
    Array.from({ length: rows }, () => Array.from({ length: days }, () => ['#c2c2c2', '#944893'])),
  );
  addBlock = (row, day) =>
    setCells((current) =>
      current.map((line, r) => (r === row ? line.map((cell, d) => (d === day ? [...cell, '#FFA706'] : cell)) : line)),
    );
  return (
    <>
      {hidden && <div style={{ height: 600, background: '#eee' }}>Loading</div>}
      <table hidden={hidden}>
        <tbody>
          {cells.map((line, r) => (
            <tr key={r}>
              <td>{`Employee ${r}`}</td>
              {line.map((cell, d) => (
                <td key={d} style={{ width: 45 }}>
                  {cell.map((color, i) => (
                    <div key={i} style={{ height: 8, marginBottom: 2, background: color }} />
                  ))}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}

const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
const waited = (time: number) => new Promise<void>((resolve) => setTimeout(resolve, time));
const root = createRoot(document.getElementById('root') as HTMLElement);

declare global {
  interface Window {
    __shiftPlanFloor: {
      fill: (rows: number, days: number, linger: boolean) => Promise<number>;
      drop: () => Promise<number>;
    };
  }
}

window.__shiftPlanFloor = {
  /** Milliseconds to the table painted; with `linger`, drawn behind the loading view and shown a second later. */
  async fill(rows, days, linger) {
    flushSync(() => root.render(<div />));
    await painted();
    const start = performance.now();
    flushSync(() => root.render(<PlainCalendar key="calendar" rows={rows} days={days} hidden={linger} />));
    if (linger) {
      await waited(LOADING_LINGER_MS);
      flushSync(() => root.render(<PlainCalendar key="calendar" rows={rows} days={days} hidden={false} />));
    }
    await painted();
    return performance.now() - start;
  },
  async drop() {
    const start = performance.now();
    flushSync(() => addBlock(0, 3));
    await painted();
    return performance.now() - start;
  },
};
