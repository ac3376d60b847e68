import type { ReactElement } from 'react';
import './TextHeader.css';

type TextHeaderProps = { title?: string };

/** The page title with its leading "//" mark. */
export function TextHeader({ title = '' }: TextHeaderProps): ReactElement {
  return (
    <h1 className="TextHeader">
      <span className="TextHeader__lines">{'// '}</span>
      {title}
    </h1>
  );
}
