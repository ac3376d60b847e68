import type { ReactElement, ReactNode } from 'react';
import './PlaceholderPage.css';

type PlaceholderPageProps = { block: string; title: string; children?: ReactNode };

/** A page that holds its route until the page itself is built: its block class and its title. */
export function PlaceholderPage({ block, title, children = null }: PlaceholderPageProps): ReactElement {
  return (
    <main className={`${block} PlaceholderPage`}>
      <h1 className="PlaceholderPage__title">{title}</h1>
      {children}
    </main>
  );
}
