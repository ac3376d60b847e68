import type { ReactElement, ReactNode } from 'react';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';

/** A column header: the text with an info icon whose tooltip shows the tip. */
export function headerTooltip(text: string, tip: ReactNode): ReactElement {
  return (
    <span className="AdminHeaderTooltip">
      {text}
      <OrvexTooltip content={tip} place="right-end" id={text} iconSize="xs" />
    </span>
  );
}
