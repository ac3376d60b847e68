/*
 * Draws the kiosk's number pad: a read-only display with a delete key above a grid of keys and two
 * submit slots. It holds no typed value itself. Taps go through padActivation to the caller's
 * handlers, and the caller passes the new text back as inputValues. NumberPad turns the key texts
 * into buttons and padGrid places the two slots among them.
 */
import type { ReactElement, ReactNode, SyntheticEvent } from 'react';
import { DeleteIcon } from './kioskIcons';
import { padActivation } from './padActivation';
import './NumberPad.css';

/** The pad's key texts in layout order. */
export const NUMBER_PAD_KEYS = ['7', '8', '9', '4', '5', '6', '1', '2', '3', '0'];

/** Where the two submit slots go, counted from the end of the key list when each is inserted. */
export const PAD_SUBMIT_LEFT_OFFSET = -1;
/**
 * Zero means after the last item, counted once the left slot is already in the list.
 */
export const PAD_SUBMIT_RIGHT_OFFSET = 0;

// Taps must not move the focus onto the pad: a focused button would take a card reader's trailing Enter.
const keepFocus = (event: SyntheticEvent): void => event.preventDefault();

type NumberPadValueProps = { val?: string; onNumCLick?: (value: string) => void };

/**
 * Reports its own text, so a single onNumCLick handler serves the whole pad. Without a handler a
 * tap does nothing.
 */
export function NumberPadValue({ val = '', onNumCLick }: NumberPadValueProps): ReactElement {
  return (
    <div
      className="NumberPadValue"
      role="button"
      tabIndex={0}
      onMouseDown={keepFocus}
      {...padActivation(() => onNumCLick?.(val))}
    >
      {val}
    </div>
  );
}

type NumberPadSubmitProps = {
  classes?: string;
  icon?: ReactNode;
  label?: string;
  disabled?: boolean;
  onClickHandle?: (event: SyntheticEvent) => void;
};

/**
 * The label is given to assistive technology only; what is seen is the icon. The caller's classes
 * go on the inner button, not on the wrapper.
 */
export function NumberPadSubmit({
  classes = '',
  icon = null,
  label,
  disabled = false,
  onClickHandle,
}: NumberPadSubmitProps): ReactElement {
  return (
    <div className="NumberPadSubmit">
      <button
        type="button"
        className={classes}
        aria-label={label}
        disabled={disabled}
        onMouseDown={keepFocus}
        {...padActivation((event) => onClickHandle?.(event), 'heavy')}
      >
        {icon}
      </button>
    </div>
  );
}

type NumberPadProps = {
  padValues?: string[];
  inputValues?: string;
  onNumCLick?: (value: string) => void;
  onDelete?: (event: SyntheticEvent) => void;
  submitLeft?: ReactNode;
  submitRight?: ReactNode;
};

/** The key grid: the keys in order, the left slot before the last key and the right slot at the end. */
export function padGrid<T>(keys: T[], left: T, right: T): T[] {
  // The copy keeps splice from changing the caller's list. With the ten pad keys, left goes in at
  // index 9, before '0', and right then at index 11, giving 3, left, 0, right as the last row. An
  // empty list gives just left and right.
  const grid = [...keys];
  grid.splice(grid.length + PAD_SUBMIT_LEFT_OFFSET, 0, left);
  grid.splice(grid.length + PAD_SUBMIT_RIGHT_OFFSET, 0, right);
  return grid;
}

export function NumberPad({
  padValues = [],
  inputValues = '',
  onNumCLick,
  onDelete,
  submitLeft = null,
  submitRight = null,
}: NumberPadProps): ReactElement {
  // An empty value changes only the class names. The delete key stays active and still calls
  // onDelete, so the caller must cope with a deletion when there is nothing to delete.
  const empty = inputValues === '';
  const line = empty ? 'NumberPad__line--disable' : 'NumberPad__line';
  // The React key comes from the text, so the values in padValues must differ from one another.
  const keys = padValues.map((value) => <NumberPadValue key={`key-${value}`} val={value} onNumCLick={onNumCLick} />);
  // The spans stand even when a slot is null, so the grid keeps its cell count and '0' stays in
  // the middle of the last row.
  const grid = padGrid<ReactNode>(
    keys,
    <span key="slot-left">{submitLeft}</span>,
    <span key="slot-right">{submitRight}</span>,
  );
  return (
    <div className="NumberPad" role="presentation">
      <div className="NumberPad__container">
        <div className="NumberPad__inputField">
          <hr className={line} />
          <div className="NumberPad__textbox">
            <label className="NumberPad__input" htmlFor="numberpad_input">
              numberpad_input
            </label>
            <input
              id="numberpad_input"
              aria-label="numberpad_input"
              type="text"
              value={inputValues}
              readOnly
              disabled
            />
            <div
              className={empty ? 'NumberPad__delete--disable' : 'NumberPad__delete'}
              role="button"
              tabIndex={0}
              aria-label="numberpad_input"
              data-name="delete"
              onMouseDown={keepFocus}
              {...padActivation((event) => onDelete?.(event))}
            >
              <DeleteIcon size={48} />
            </div>
          </div>
          <hr className={line} />
        </div>
        <div className="NumberPad__pad">{grid}</div>
      </div>
    </div>
  );
}
