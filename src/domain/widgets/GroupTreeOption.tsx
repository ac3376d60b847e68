import type { ReactElement } from 'react';
import type { GroupOption } from './groupTree';

/** A group option indented two spaces per level; the span keeps the spaces as written. */
export function GroupTreeOption(option: GroupOption): ReactElement {
  return (
    <div className="simple-option">
      <span
        className="GroupTreeOption__label"
        style={{
          whiteSpace: 'pre',
          maxWidth: 300,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: 'inline-block',
        }}
      >
        {`${'  '.repeat(option.lvl)}${option.label}`}
      </span>
    </div>
  );
}
