import type { ReactElement, ReactNode } from 'react';
import './TableIconButton.css';

type TableIconButtonProps = {
  callback: () => unknown;
  icon: ReactNode;
  /** The button's name for assistive technology (its only visible content is the icon). */
  label: string;
  width?: string;
  iconColor?: string;
  disabled?: boolean;
};

/** A small button in a table cell carrying one icon. */
export function TableIconButton({
  callback,
  icon,
  label,
  width = '50px',
  iconColor,
  disabled = false,
}: TableIconButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="TableIconButton"
      style={{ width, ...(iconColor ? { color: iconColor } : {}) }}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={(event) => {
        // A cell click would also reach the row's own click handling.
        event.stopPropagation();
        void callback();
      }}
    >
      {icon}
    </button>
  );
}
