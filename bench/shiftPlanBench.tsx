// The floor of the shift-plan benchmark: a plain React table of as many employees and days as the
// calendar shows, each cell two coloured blocks (a registration and a shift), and one block added.
import { useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

type Cell = string[];
let addBlock: (row: number, day: number) => void = () => undefined;

function PlainCalendar({ rows, days }: { rows: number; days: number }): ReactElement {
  const [cells, setCells] = useState<Cell[][]>(() =>
    Array.from({ length: rows }, () => Array.from({ length: days }, () => ['#c2c2c2', '#944893'])),
  );
  addBlock = (row, day) =>
    setCells((current) =>
      current.map((line, r) => (r === row ? line.map((cell, d) => (d === day ? [...cell, '#FFA706'] : cell)) : line)),
    );
  return (
    <table>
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
  );
}

const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
const root = createRoot(document.getElementById('root') as HTMLElement);

declare global {
  interface Window {
    __shiftPlanFloor: { fill: (rows: number, days: number) => Promise<number>; drop: () => Promise<number> };
  }
}

window.__shiftPlanFloor = {
  async fill(rows, days) {
    flushSync(() => root.render(<div />));
    await painted();
    const start = performance.now();
    flushSync(() => root.render(<PlainCalendar rows={rows} days={days} />));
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
