/*
 * Draws an avatar's menu box, or nothing while hidden. The caller holds the open state; the chosen
 * position sets one offset for the box and another for its arrow.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import './DropMenu.css';

export type DropMenuPosition = 'left' | 'center' | 'right';

/**
 * Both values go to CSS `right`, so a negative one moves the element further right.
 */
const POSITIONS: Record<DropMenuPosition, { box: string; arrow: string }> = {
  left: { box: '-5px', arrow: '10px' },
  center: { box: '-50%', arrow: '-50%' },
  right: { box: '-150px', arrow: '80%' },
};

type DropMenuProps = {
  header?: ReactNode;
  body?: ReactNode;
  /**
   * Without a footer its wrapper is left out, while the header and list wrappers stay even when
   * empty.
   */
  footer?: ReactNode;
  hidden?: boolean;
  dropMenuPosition?: DropMenuPosition;
};

/** The box that drops from an avatar: header, list and optional footer. */
export function DropMenu({
  header = null,
  body = null,
  footer = null,
  hidden = false,
  dropMenuPosition = 'left',
}: DropMenuProps): ReactElement | null {
  // Hiding unmounts the body, so state held inside it is lost.
  if (hidden) return null;
  const position = POSITIONS[dropMenuPosition] ?? POSITIONS.left;
  const boxStyle: CSSProperties = { right: position.box };
  return (
    <div className="DropMenu" style={boxStyle}>
      <div className="DropMenu-arrow-up" style={{ right: position.arrow }} />
      <div className="DropMenu-content">
        <div className="DropMenu-header">{header}</div>
        <div className="DropMenu-list">{body}</div>
        {footer !== null && footer !== undefined && <div className="DropMenu-footer">{footer}</div>}
      </div>
    </div>
  );
}
