import type { CSSProperties, ReactElement, ReactNode } from 'react';
import './TimesheetHeaderIcon.css';

type TimesheetHeaderIconProps = {
  title: string;
  icon: ReactNode;
  onClick?: () => void;
  color?: string;
  style?: CSSProperties;
};

/** An icon in a header cell; a button when it does something, so the keyboard reaches it. */
export function TimesheetHeaderIcon({ title, icon, onClick, color = '#979797', style = {} }: TimesheetHeaderIconProps): ReactElement {
  const look: CSSProperties = { color, fontSize: '19px', ...style };
  if (!onClick) {
    return (
      <span className="TimeSheet-Table-Header-icon" title={title} role="img" aria-label={title} style={look}>
        {icon}
      </span>
    );
  }
  return (
    <button type="button" className="TimeSheet-Table-Header-icon TimeSheet-Table-Header-icon--button" title={title} aria-label={title} style={look} onClick={onClick}>
      {icon}
    </button>
  );
}
