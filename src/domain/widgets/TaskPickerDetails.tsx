/*
 * Shows the date, duration, description and start time of the entry being edited. It keeps nothing
 * itself: values are read from the picker's entry, and edits go back through chooseDate and
 * setField. The date is converted to a dayjs object only for display.
 */
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { TextInput } from '../../core/shell/TextInput';
import { DatePicker } from './DatePicker';
import type { TaskPickerEntry } from './useTaskPickerEntry';

/**
 * In English, five past ten on 4 March 2025 reads "4. Mar 2025 10:05".
 */
const START_TIME_FORMAT = 'D. MMM YYYY HH:mm';

/**
 * Used as the date picker's range test; answering false for each day leaves none out of range.
 */
const everyDay = (): boolean => false;

type TaskPickerDetailsProps = {
  picker: TaskPickerEntry;
  submitting: boolean;
  showDatePicker: boolean;
  showDuration: boolean;
  /**
   * When false, the duration is still shown but is disabled, no longer required, and rendered as a
   * "tel" field instead of a number field.
   */
  isDurationEditable: boolean;
  showDescription: boolean;
  includeStartTime: boolean;
};

/** When the work was done, for how long, and what it was. */
export function TaskPickerDetails({
  picker,
  submitting,
  showDatePicker,
  showDuration,
  isDurationEditable,
  showDescription,
  includeStartTime,
}: TaskPickerDetailsProps): ReactElement {
  const { t } = useTranslation();
  // The duration is stored as the text typed, so "1.5" stays a string in the entry. The
  // description is hidden when the task is cleared.
  const { entry, errors, taskCleared, setField } = picker;
  return (
    <>
      {showDatePicker && (
        <DatePicker
          date={entry.datetime ? dayjs(entry.datetime) : null}
          label={t('Date')}
          t={t}
          numberOfMonths={1}
          isOutsideRange={everyDay}
          enableOutsideDays
          disabled={submitting}
          error={errors.dateError}
          onDateChange={picker.chooseDate}
        />
      )}
      {showDuration && (
        <TextInput
          label={t('Duration')}
          value={entry.hours as number | string}
          type={isDurationEditable ? 'number' : 'tel'}
          disabled={!isDurationEditable || submitting}
          required={isDurationEditable}
          errorMsg={t('Duration is required')}
          extraAttributes={{ step: 0.5, min: 0 }}
          onChange={(event) => setField('hours', event.target.value)}
        />
      )}
      {showDescription && !taskCleared && (
        <TextInput
          label={t('Description')}
          type="textarea"
          autoExpand
          value={entry.descr ?? ''}
          disabled={submitting}
          onChange={(event) => setField('descr', event.target.value)}
        />
      )}
      {includeStartTime && entry.datetime && (
        // Spelt out: the localized "lll" needs a plugin and a locale table that English lacks, and throws then.
        <div className="TaskPicker__starttime">{`${t('Start time')}: ${dayjs(entry.datetime).format(START_TIME_FORMAT)}`}</div>
      )}
    </>
  );
}
