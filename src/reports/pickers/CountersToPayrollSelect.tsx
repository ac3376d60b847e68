/*
 * Renders a choice between showing all counters, those that go to payroll and those that do not.
 * It holds no selection of its own: the parent passes value and receives the input's event
 * unchanged through callback. The type decides both the form of the options and whether a
 * formatter is passed along.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';

/** Which counters a report shows by whether they go to payroll. */
export const COUNTERS_TO_PAYROLL = Object.freeze({
  SHOW_ALL: 'SHOW_ALL',
  PAYROLL_COUNTER: 'PAYROLL_COUNTER',
  NONE_PAYROLL_COUNTER: 'NONE_PAYROLL_COUNTER',
} as const);

type CountersToPayrollSelectProps = {
  callback?: (event: InputChangeEvent) => void;
  disabled?: boolean;
  placeholder?: string;
  value?: unknown;
  className?: string;
  type?: 'select' | 'multiselectCheckbox';
  enablePlaceholderAsHint?: boolean;
  onBlur?: () => void;
  onFocus?: () => void;
  widthSameAsParent?: boolean;
};

export function CountersToPayrollSelect({
  callback,
  disabled = false,
  placeholder,
  value = '',
  className = '',
  type = 'select',
  enablePlaceholderAsHint = false,
  onBlur,
  onFocus,
  widthSameAsParent = true,
}: CountersToPayrollSelectProps): ReactElement {
  const { t } = useTranslation();
  // Keyed by the constants, so the ids handed to the parent stay the same in every language while
  // the texts follow t. The single select's formatter reads this map too.
  const labels: Record<string, string> = {
    [COUNTERS_TO_PAYROLL.SHOW_ALL]: t('All counters'),
    [COUNTERS_TO_PAYROLL.PAYROLL_COUNTER]: t('Goes to payroll'),
    [COUNTERS_TO_PAYROLL.NONE_PAYROLL_COUNTER]: t("Doesn't go to payroll"),
  };
  // A single select gets the plain map from id to label; the checkbox list gets one object per
  // entry, such as id SHOW_ALL with its label, enabled and without a parent.
  const options = type === 'select' ? labels : Object.entries(labels).map(([id, label]) => ({ id, label, disabled: false, parent: null }));
  return (
    <div className="LumvesterSelect">
      <LumvesterInput
        id="ArrdepTypes"
        type={type}
        topLabel={t('Counters to payroll')}
        className={className ? `OrvexInput ${className}` : 'OrvexInput'}
        placeholder={placeholder ?? t('Select counters to payroll')}
        options={options}
        value={value}
        onInput={(event: InputChangeEvent) => callback?.(event)}
        disabled={disabled}
        enablePlaceholderAsHint={enablePlaceholderAsHint}
        onBlur={onBlur}
        onFocus={onFocus}
        widthSameAsParent={widthSameAsParent}
        {...(type === 'select' ? { formatFunction: (id: unknown) => labels[String(id)] ?? '' } : {})}
      />
    </div>
  );
}
