/*
 * Draws a switch between two optional labels and reports each request to toggle through onChange,
 * without keeping state. Clicks on the labels or the button go through one guard, and Enter on the
 * button or the group through another, so a disabled switch reports neither.
 */
import type { KeyboardEvent, MouseEvent, ReactElement, ReactNode } from 'react';
import { OrvexTooltip } from '../shell/OrvexTooltip';
import './OrvexSwitch.css';

type OrvexSwitchProps = {
  className?: string;
  leftLabel?: ReactNode;
  rightLabel?: ReactNode;
  tooltip?: string | null;
  disabled?: boolean;
  checked: boolean;
  /**
   * The event is passed for a click only; Enter calls this without an argument, so callers must
   * not rely on it.
   */
  onChange: (event?: MouseEvent) => void;
};

/** A toggle switch; the caller flips `checked`. */
export function OrvexSwitch({
  className = '',
  leftLabel = null,
  rightLabel = null,
  tooltip = null,
  disabled = false,
  checked,
  onChange,
}: OrvexSwitchProps): ReactElement {
  const click = (event: MouseEvent) => {
    if (!disabled) onChange(event);
  };
  // Serves both the group and the button. Space is not handled here: on the button it arrives as a
  // native click, and on the group it does nothing.
  const key = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && !disabled) {
      event.preventDefault();
      onChange();
    }
  };
  return (
    <div className={`OrvexSwitch ${className}`.trim()}>
      <div
        className="OrvexSwitch__content"
        // A group, not a button: the switch inside is the control, and controls do not nest.
        role="group"
        tabIndex={0}
        onKeyDown={key}
        aria-disabled={disabled || undefined}
      >
        {leftLabel !== null && (
          <span className="OrvexSwitch__leftLabel" onClick={click}>
            {leftLabel}
          </span>
        )}
        <button
          type="button"
          role="switch"
          aria-checked={checked}
          disabled={disabled}
          className={`OrvexSwitch__switch${checked ? ' OrvexSwitch__switch-checked' : ''}`}
          onClick={(event) => {
            // Keeps the click from also reaching click handlers on elements around the switch.
            event.stopPropagation();
            click(event);
          }}
          onKeyDown={(event) => {
            // Enter on the switch itself toggles once; the native click that follows is suppressed.
            if (event.key === 'Enter') {
              // The group listens for Enter too, so letting the event bubble would toggle twice.
              event.stopPropagation();
              key(event);
            }
          }}
          aria-label={
            typeof leftLabel === 'string' ? leftLabel : typeof rightLabel === 'string' ? rightLabel : undefined
          }
        >
          <span className="OrvexSwitch__switch-click-animation" data-checked={checked} />
        </button>
        {rightLabel !== null && (
          <span className="OrvexSwitch__rightLabel" onClick={click}>
            {rightLabel}
          </span>
        )}
      </div>
      {tooltip !== null && <OrvexTooltip classes="OrvexSwitch__tooltip" content={tooltip} />}
    </div>
  );
}
