/*
 * Shows a form for a counter, a value and a date, and registers that one choice for all the given
 * employees. The three inputs live in local state, and saving turns them into one record per
 * employee, sent together. The counters to choose from come through a cached query. Success shows
 * a banner and tells the parent, while a refusal goes to the error handler and leaves the inputs
 * as they were.
 */
import { useId, useMemo, useState, type ReactElement } from 'react';
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { showBanner } from '../../core/modal';
import { ActionButton } from '../../core/shell/ActionButton';
import { useErrorHandler } from '../../core/useErrorHandler';
import { keyedQuery } from '../../domain/keyedQuery';
import { bulkCreateCounterPresetsOnce, fetchAvailableCounters } from '../../domain/rest/counters';
import type { CounterPreset } from '../../domain/types';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { counterOptions } from '../adminModel';
import { PRESET_COUNTERS_QUERY } from '../employees/EmployeeQuit';
import './BulkViews.css';

type CounterPresetViewProps = { employees?: string[]; onSubmit?: () => unknown };

const NONE: string[] = [];
// The service names a refused preset's fields by their keys: the form's labels tell which was refused.
const PRESET_FIELD_LABELS = { name: 'Counter preset', value: 'Value', dt: 'Date' } as const;
/**
 * Lets the save call `onSubmit` without asking whether the parent gave one.
 */
const noop = (): void => undefined;

/** One counter preset value from one day, registered for several employees in one request. */
export function CounterPresetView({ employees = NONE, onSubmit = noop }: CounterPresetViewProps): ReactElement {
  const { t, i18n } = useTranslation();
  const { handleError } = useErrorHandler();
  const [counter, setCounter] = useState<string | null>(null);
  // Kept as typed: the field hands back the text it accepted, and the number is read when saving.
  const [value, setValue] = useState('');
  // The initialiser runs on the first render only, so a form left open past midnight keeps the day
  // it began with.
  const [day, setDay] = useState(() => dayjs().format('YYYY-MM-DD'));
  const [saving, setSaving] = useState(false);
  const labelId = useId();
  // The key is imported rather than written again, so every query under it shares one cache entry.
  const counters = useQuery({ queryKey: PRESET_COUNTERS_QUERY, queryFn: keyedQuery(fetchAvailableCounters) });
  const options = useMemo(() => counterOptions(counters.data, t('No description available')), [counters.data, t]);

  const save = async (): Promise<void> => {
    setSaving(true);
    // An empty field must become null, because Number('') is 0 and would register a real zero. A
    // typed "0" still gives 0, and "16" gives 16.
    const amount = value.trim() === '' ? null : Number(value);
    // The records follow the order of `employees` and differ only in `ssn`. With the day
    // 2024-05-01, each carries "2024-05-01 00:00:00.000".
    const presets = employees.map(
      (ssn) => ({ ssn, name: counter, value: amount, dt: `${day} 00:00:00.000` }) as CounterPreset,
    );
    try {
      await bulkCreateCounterPresetsOnce(presets);
      void showBanner(t('The counter preset for selected employees has been registered'));
      // Reached only when the request succeeded, so a parent that closes the form here does not
      // lose a refused entry.
      onSubmit();
    } catch (error) {
      handleError(error, false, true, { fieldLabels: PRESET_FIELD_LABELS });
    } finally {
      // Runs after success and failure alike; otherwise a refusal would leave the Save button
      // disabled.
      setSaving(false);
    }
  };

  // Ties a label to its input by id. Ids in `aria-labelledby` are separated by spaces, so the
  // label loses its non-word characters: "Counter preset" gives an id ending in "-Counterpreset".
  // The untranslated text is used, which keeps the id the same in every language, and the `useId`
  // prefix keeps two forms on one page apart.
  const field = (label: string, input: (labelledBy: string) => ReactElement): ReactElement => (
    <div className="CounterPresetView__field">
      <span className="CounterPresetView__field__label" id={`${labelId}-${label.replace(/\W/g, '')}`}>
        {t(label)}
      </span>
      {input(`${labelId}-${label.replace(/\W/g, '')}`)}
    </div>
  );
  // The date is held as YYYY-MM-DD and only displayed as DD.MM.YYYY, so 2024-05-01 reads
  // 01.05.2024. Text that is no valid date is shown unchanged.
  return (
    <div className="CounterPresetView">
      {field('Counter preset', (labelledBy) => (
        <LumvesterInput
          type="select"
          aria-labelledby={labelledBy}
          value={counter ?? ''}
          options={options}
          attachToDialog
          onInput={(event) => setCounter(event.value ? String(event.value) : null)}
        />
      ))}
      {field('Value', (labelledBy) => (
        <LumvesterInput
          type="number"
          aria-labelledby={labelledBy}
          // Bound to the typed text, so a redraw while the field is left never replaces what was typed.
          dynamicValue
          value={value}
          onInput={(event) => setValue(event.value === undefined || event.value === null ? '' : String(event.value))}
        />
      ))}
      {field('Date', (labelledBy) => (
        <LumvesterInput
          type="date"
          aria-labelledby={labelledBy}
          className="single"
          value={day}
          dateFormat="YYYY-MM-DD"
          formatFunction={(text: string) =>
            dayjs(text, 'YYYY-MM-DD', true).isValid() ? dayjs(text, 'YYYY-MM-DD').format('DD.MM.YYYY') : text
          }
          textReadOnly
          locale={i18n.language || 'is'}
          onInput={(event) => setDay(String(event.value ?? ''))}
        />
      ))}
      <p className="CounterPresetView__count">{t('Employees who get the preset: {{count}}', { count: employees.length })}</p>
      <ActionButton
        classes="SicknessRightView__button success-btn tiny-btn"
        label={t('Save')}
        disabled={saving}
        action={save}
      />
    </div>
  );
}
