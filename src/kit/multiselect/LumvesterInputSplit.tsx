/*
 * Draws a record of options as a row of segments and reports a click on another one to the
 * surrounding field. It keeps no choice of its own, so the selected mark moves only when the field
 * passes a new value.
 */
import type { ReactElement, ReactNode } from 'react';
import { useFieldOperations } from './fieldContext';
import './LumvesterInputSplit.css';

type LumvesterInputSplitProps = {
  value?: string | number;
  options?: Record<string, ReactNode>;
  disabled?: boolean;
  className?: string;
};

const NO_SEGMENTS: Record<string, ReactNode> = {};

export function LumvesterInputSplit({
  value,
  options = NO_SEGMENTS,
  disabled = false,
  className = '',
}: LumvesterInputSplitProps): ReactElement {
  const field = useFieldOperations();
  const classes = ['LumvesterInputSplit', disabled ? 'disabled' : '', className].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      {Object.keys(options).map((key, position) => (
        <div
          key={key}
          role="button"
          tabIndex={-1}
          data-value={key}
          data-count-index={position}
          className={`LumvesterInputSplit__option${value === key ? ' selected' : ''}`}
          onClick={() => {
            // A click on the chosen segment is ignored, so the choice can be switched here but not
            // cleared.
            if (key !== value) field.setValue({ value: key });
          }}
        >
          {options[key]}
        </div>
      ))}
    </div>
  );
}
