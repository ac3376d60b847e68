import type { ReactElement } from 'react';
import { OrvexTooltip } from '../core/shell/OrvexTooltip';
import { LumvesterInput } from '../kit/input/LumvesterInput';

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

/** One on/off setting of the kiosk form: the kit's check box or switch, with an optional tooltip. */
export function SettingsToggle({ kind = 'toggle', id, className = '', label, tooltip, checked, disabled = false, onChange }: SettingsToggleProps): ReactElement {
  return (
    <div className={`Settings__toggle ${className}`.trim()}>
      <LumvesterInput type={kind} id={id} rightLabel={label} checked={checked} disabled={disabled} onInput={(event) => onChange(Boolean(event.checked))} />
      {tooltip && <OrvexTooltip content={tooltip} />}
    </div>
  );
}
