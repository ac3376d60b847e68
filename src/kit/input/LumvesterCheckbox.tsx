/*
 * Draws a boolean field as one button and reports presses through the shared input context. A
 * first press waits in the `timer` ref so that a second can cancel it. Without an override, a
 * label click ends in the same button click. The caller owns the state: the button reports the
 * opposite of the `checked` it was given.
 */
import { useEffect, useRef, type MouseEvent, type ReactElement } from 'react';
import { useInputContext } from './InputContext';

export type LumvesterCheckboxProps = {
  type?: string;
  value?: unknown;
  checked?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  partial?: boolean;
  onDoubleClick?: (change: { checked: boolean }) => void;
  onLabelClickOverride?: (change: { checked: boolean }) => void;
  'aria-labelledby'?: string;
};

const SINGLE_CLICK_MS = 200;
const ROLES: Record<string, 'checkbox' | 'switch' | 'radio'> = { checkbox: 'checkbox', toggle: 'switch', radio: 'radio' };

/** Checkbox, toggle and radio: a single click toggles after 200 ms so that a double click can be told apart. */
export function LumvesterCheckbox({
  type = 'checkbox',
  value,
  checked = false,
  disabled = false,
  readOnly = false,
  partial = false,
  onDoubleClick,
  onLabelClickOverride,
  'aria-labelledby': labelledBy,
}: LumvesterCheckboxProps): ReactElement {
  const context = useInputContext();
  const button = useRef<HTMLButtonElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | 0>(0);

  useEffect(() => {
    // The handler closes over `checked` and the override, so it is installed anew when either
    // changes.
    context.setOnLabelClick(() => {
      if (onLabelClickOverride) onLabelClickOverride({ checked });
      else {
        button.current?.focus();
        button.current?.click();
      }
    });
  }, [context, onLabelClickOverride, checked]);

  useEffect(
    () => () => {
      // A click still waiting must not report after unmounting.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    // For a double click, detail 1 starts the timer and detail 2 cancels it and acts at once.
    // `button.click()` and keyboard presses carry detail 0 and take the delayed path; detail 3
    // changes nothing.
    if (timer.current) clearTimeout(timer.current);
    timer.current = 0;
    const count = event.detail;
    if (count <= 1) {
      timer.current = setTimeout(() => {
        timer.current = 0;
        context.setValue({ value, checked: !checked });
      }, SINGLE_CLICK_MS);
    } else if (count === 2) {
      if (typeof onDoubleClick === 'function') onDoubleClick({ checked: !checked });
      else context.setValue({ value, checked: !checked });
    }
  };

  // `checked` wins over `partial`.
  const classes = [checked ? 'checked' : '', partial && !checked ? 'partial' : '', readOnly ? 'readOnly' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className="lumvesterInput-bool">
      <button
        ref={button}
        type="button"
        className={classes || undefined}
        disabled={disabled}
        role={ROLES[type.toLowerCase()] ?? 'checkbox'}
        aria-checked={checked ? true : partial ? 'mixed' : false}
        aria-readonly={readOnly || undefined}
        aria-labelledby={labelledBy}
        onClick={readOnly ? undefined : handleClick}
      />
    </div>
  );
}
