import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormField } from '../../core/validation';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import { dateLocaleOf } from '../../core/dates';
import type { DayRange } from './absenceBodies';

const DAY = 'YYYY-MM-DD';

export const today = (): DayRange => ({ from: dayjs().format(DAY), to: dayjs().format(DAY) });
export const isChosen = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const showDay = (text: string): string => (dayjs(text, DAY, true).isValid() ? dayjs(text, DAY).format('DD.MM.YYYY') : text);

type AbsenceDaysProps = { days: DayRange; anyDay: boolean; onChange: (days: DayRange) => void; label?: string };

/**
 * The absence's first and last day. Its ends are not clamped to each other (an end before the
 * start is caught when sending); days before today only with `anyDay`; cleared, it is today again.
 */
export function AbsenceDays({ days, anyDay, onChange, label }: AbsenceDaysProps): ReactElement {
  const { t, i18n } = useTranslation();
  return (
    <LumvesterInput
      type="daterange"
      className="daterange"
      topLabel={label ?? t('Date')}
      dateSeparator={t('to')}
      placeholder="dd.mm.yyyy"
      dateFormat={DAY}
      formatFunction={showDay}
      textReadOnly
      skipClamping
      locale={dateLocaleOf(i18n.language ?? 'is')}
      min={anyDay ? undefined : dayjs().format(DAY)}
      value={days}
      onInput={(event: InputChangeEvent) => {
        const next = event.value as Partial<DayRange> | undefined;
        onChange(next?.from && next?.to ? { from: next.from, to: next.to } : today());
      }}
    />
  );
}

type ChoiceSelectProps = {
  className: string;
  label: string;
  options: Record<string, string>;
  value: string | null;
  field: FormField | undefined;
  onChoose: (value: string | null) => void;
};

/** One of the form's two selects: validated on submit, opened inside the side panel. */
export function ChoiceSelect({ className, label, options, value, field, onChoose }: ChoiceSelectProps): ReactElement {
  const { t } = useTranslation();
  return (
    <LumvesterInput
      type="select"
      className={className}
      topLabel={label}
      placeholder={t('Select')}
      options={options}
      value={value}
      attachToDialog
      lumvesterValidation={field}
      onInput={(event: InputChangeEvent) => onChoose(isChosen(event.value) ? String(event.value) : null)}
    />
  );
}

