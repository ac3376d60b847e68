// The floor of the timesheet day benchmarks (the day view alone, and the month's end): a plain React
// table of the rows the timesheet showed, their cells' texts as they were formatted, mounted in one
// go; and the same table holding a loading view one second after its rows are built, as every table
// does, the rows drawn behind it, hidden, timed to the frame that shows them, as the timesheet is.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

type Rows = string[][];

const LOADING_LINGER_MS = 1000;

function PlainTable({ rows, hidden = false }: { rows: Rows; hidden?: boolean }): ReactElement {
  return (
    <>
      {hidden && <div style={{ height: 600, background: '#eee' }}>Loading</div>}
      <table hidden={hidden}>
      <tbody>
          {rows.map((cells, index) => (
            <tr key={index}>
              {cells.map((cell, column) => (
                <td key={column}>{cell}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}

const root = createRoot(document.getElementById('main') as HTMLElement);
(window as unknown as { __plain: unknown }).__plain = {
  /** Milliseconds from the mount to the table laid out. */
  mount(rows: Rows): number {
    flushSync(() => root.render(<PlainTable rows={[]} />));
    const start = performance.now();
    flushSync(() => root.render(<PlainTable rows={rows} />));
    void document.body.offsetHeight;
    return performance.now() - start;
  },
  /**
   * Milliseconds from the mount behind the loading view to the frame that shows the table a second
   * later, laid out: the timesheet's time ends at the first frame whose table is filled, so the
   * floor's does too.
   */
  async mountLingering(rows: Rows): Promise<number> {
    flushSync(() => root.render(<PlainTable rows={[]} />));
    const start = performance.now();
    flushSync(() => root.render(<PlainTable rows={rows} hidden />));
    await new Promise((resolve) => setTimeout(resolve, LOADING_LINGER_MS));
    flushSync(() => root.render(<PlainTable rows={rows} />));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    void document.body.offsetHeight;
    return performance.now() - start;
  },
};
