/*
 * Gives the settings form a single interface over two controls that report changes differently.
 * Whichever kind is drawn, the caller receives the wanted boolean and must pass it back as
 * checked, since nothing is stored here.
 */
import type { ReactElement } from 'react';
import { Checkbox } from '../core/forms/Checkbox';
import { OrvexSwitch } from '../core/forms/OrvexSwitch';

/**
 * The id reaches only the check box, and the tooltip only the switch.
 */
type SettingsToggleProps = {
  kind?: 'checkbox' | 'toggle';
  id?: string;
  className?: string;
  label: string;
  tooltip?: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
};

/** One on/off setting of the kiosk form: a check box or a switch, reporting the value it asks for. */
export function SettingsToggle({
  kind = 'toggle',
  id,
  className = '',
  label,
  tooltip,
  checked,
  disabled = false,
  onChange,
}: SettingsToggleProps): ReactElement {
  if (kind === 'checkbox') {
    return (
      <Checkbox
        id={id}
        className={className}
        label={label}
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
    );
  }
  // The wanted value is worked out from the checked prop, so a stale prop would ask for the same
  // value twice.
  return (
    <OrvexSwitch
      className={className}
      leftLabel={label}
      tooltip={tooltip ?? null}
      checked={checked}
      disabled={disabled}
      onChange={() => onChange(!checked)}
    />
  );
}
