import type { ReactElement } from 'react';

export type SelectOption = { label: string; value: unknown; [field: string]: unknown };

/** The default option renderer of the searchable selects: the label in a span. */
export function SimpleOption(option: SelectOption): ReactElement {
  return (
    <div className="simple-option">
      <span>{option.label}</span>
    </div>
  );
}

/** The default value renderer of the single searchable select. */
export function SimpleValue(option: SelectOption): ReactElement {
  return (
    <div className="simple-value">
      <span>{option.label}</span>
    </div>
  );
}
