/*
 * Draws a radio input with a styled mark and an optional text, leaving the checked state to the
 * caller.
 */
import type { ChangeEvent, CSSProperties, ReactElement } from 'react';
import './RadioButton.css';

type RadioButtonProps = {
  label?: string;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  disabled?: boolean;
  name?: string;
  checked?: boolean;
  id?: string;
  style?: CSSProperties;
};

/**
 * The label finds its input by id, so buttons on the same page need ids of their own, and those of
 * one group a shared name. A change is only reported: the mark moves once the caller passes a new
 * checked value.
 */
export function RadioButton({
  label = '',
  onChange = () => undefined,
  disabled = false,
  name = 'rbtn',
  checked = false,
  id = 'rbtn',
  style = {},
}: RadioButtonProps): ReactElement {
  return (
    <div className="RadioButton" style={style}>
      <input
        className="RadioButton__input"
        type="radio"
        id={id}
        name={name}
        checked={checked}
        disabled={disabled}
        onChange={onChange}
      />
      <label className="RadioButton__checkmark" htmlFor={id}>
        <span className="RadioButton__mark" aria-hidden="true" />
        {label !== '' && (
          <span className={disabled ? 'RadioButton__label__disabled' : 'RadioButton__label'}>{label}</span>
        )}
      </label>
    </div>
  );
}
