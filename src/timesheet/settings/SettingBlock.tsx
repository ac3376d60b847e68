/*
 * Stacks a name, a description and the content of one settings section; an empty name or
 * description leaves no element behind, so a block can hold content alone.
 */
import type { ReactElement, ReactNode } from 'react';

type SettingBlockProps = { blockName?: ReactNode; blockDescription?: ReactNode; children?: ReactNode };

/** One titled block of the view settings. */
export function SettingBlock({ blockName, blockDescription, children = null }: SettingBlockProps): ReactElement {
  return (
    <div className="SettingBlock">
      {blockName ? <div className="SettingBlock__blockName">{blockName}</div> : null}
      {blockDescription ? <div className="SettingBlock__blockDescription">{blockDescription}</div> : null}
      {children}
    </div>
  );
}
