/*
 * Renders a controlled checkbox: a native input carries the state, and a label tied to it by id
 * draws the box and tick. The component keeps no state, so a click shows only after the caller
 * passes back a new checked value.
 */
import type { ChangeEvent, CSSProperties, ReactElement, ReactNode } from 'react';
import './Checkbox.css';

type CheckboxProps = {
  label?: ReactNode;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  disabled?: boolean;
  checked?: boolean;
  /** Checkboxes shown together need distinct ids: the label toggles its input through it. */
  id?: string;
  style?: CSSProperties;
  /**
   * Sizes the drawn box while the viewBox stays 16 by 16, so "32px" shows the tick at double
   * scale.
   */
  size?: string;
  labelStyle?: CSSProperties;
  className?: string;
};

/**
 * Gives the input a handler when the caller passes none, since React warns about a checked input
 * without one.
 */
const noop = (): void => undefined;

export function Checkbox({
  label = null,
  onChange = noop,
  disabled = false,
  checked = false,
  id = 'cbx',
  style = {},
  size = '16px',
  labelStyle = {},
  className = '',
}: CheckboxProps): ReactElement {
  return (
    <div className={`Checkbox ${className}`.trim()} style={style}>
      <input
        className="Checkbox__input"
        type="checkbox"
        id={id}
        checked={checked}
        disabled={disabled}
        onChange={onChange}
      />
      <label className={`Checkbox__checkmark${disabled ? ' disabled' : ''}`} htmlFor={id} style={labelStyle}>
        <span className={disabled ? 'disabled' : undefined} style={{ width: size, height: size }}>
          <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
            <polyline points="2 8 5 11 11 3" />
          </svg>
        </span>
        {label !== null && <span className="Checkbox__label">{label}</span>}
      </label>
    </div>
  );
}
