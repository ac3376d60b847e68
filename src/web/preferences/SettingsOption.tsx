import type { ReactElement } from 'react';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';

type SettingsOptionProps = {
  label: string;
  id: string;
  subOption?: boolean;
  onInput: (event: InputChangeEvent) => void;
  /** Everything else goes to the kit's field. */
  [fieldProp: string]: unknown;
};

/** One labelled setting: its own label beside the kit's field, which takes every further property. */
export function SettingsOption({ label, id, subOption = false, onInput, ...fieldProps }: SettingsOptionProps): ReactElement {
  const labelId = `${label}-label`;
  return (
    <section className={subOption ? 'SettingsOption subOption' : 'SettingsOption'}>
      <div className={subOption ? 'SettingsOption__inner inner__subOption' : 'SettingsOption__inner'}>
        <label id={labelId} className="MyPreferences__label" htmlFor={id}>
          {label}
        </label>
        <LumvesterInput id={id} aria-labelledby={labelId} onInput={onInput} {...fieldProps} />
      </div>
    </section>
  );
}
