// The floor of the timesheet day benchmark: a plain React table of the rows the timesheet showed,
// their cells' texts as they were formatted, mounted in one go.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

type Rows = string[][];

function PlainTable({ rows }: { rows: Rows }): ReactElement {
  return (
    <table>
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
};
