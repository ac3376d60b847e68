import type { ReactElement } from 'react';
import './PickerLabel.css';

type PickerLabelProps = { text: string; tooltipId: string; tooltip?: string | null };

/** A picker's top label, with an information mark that explains the label when one is given. */
export function PickerLabel({ text, tooltipId, tooltip }: PickerLabelProps): ReactElement {
  if (!tooltip) return <span className="PickerLabel">{text}</span>;
  return (
    <span className="PickerLabel">
      {text}
      <span className="PickerLabel__info" tabIndex={0} role="img" aria-label={tooltip} aria-describedby={tooltipId}>
        i
      </span>
      <span id={tooltipId} role="tooltip" className="PickerLabel__tooltip">
        {tooltip}
      </span>
    </span>
  );
}
