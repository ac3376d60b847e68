/*
 * Shows two text inputs seeded from one counter, with Save and Delete as the two buttons of the
 * same widget. Both start their REST request and hand its promise to `done`, which refreshes the
 * timesheet and closes the modal once the request succeeds.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { hideModal } from '../../core/modal';
import { useErrorHandler } from '../../core/useErrorHandler';
import { deleteCounter, updateCounter } from '../../domain/rest/counters';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import type { TimesheetRow } from '../timesheetTypes';

export type CounterObject = { id?: number; counterName?: string; category?: string; value?: number | string };

type CounterEditModalProps = { counterObject: CounterObject; day: Pick<TimesheetRow, 'shiftId'>; updateTimesheet?: () => void };

/** One counter value of a day: saved with its category, or deleted. */
export function CounterEditModal({ counterObject, day, updateTimesheet = () => undefined }: CounterEditModalProps): ReactElement {
  const { t } = useTranslation();
  const { handleError } = useErrorHandler();
  // Props seed the text when the modal mounts; later props do not replace what was typed. Values
  // become strings, so 8 is edited and sent as '8', and a missing one starts as ''.
  const [category, setCategory] = useState(String(counterObject.category ?? ''));
  const [value, setValue] = useState(String(counterObject.value ?? ''));
  // The order matters: a rejected request skips both the refresh and the closing, so the modal
  // stays open with the typed text.
  const done = async (request: Promise<unknown>) => {
    try {
      await request;
      updateTimesheet();
      void hideModal();
    } catch (error) {
      handleError(error);
    }
  };
  const save = () =>
    done(
      updateCounter({ counter: counterObject.counterName ?? '', id: counterObject.id, manualregistration: false, shift_id: day.shiftId as number, category, value }),
    );
  return (
    <div className="CounterEditModal">
      <LumvesterInput id="CounterCategory" type="text" leftLabel={t('Category')} value={category} onInput={(event) => setCategory(String(event.value ?? ''))} />
      <LumvesterInput id="CounterValue" type="text" leftLabel={t('Value')} value={value} onInput={(event) => setValue(String(event.value ?? ''))} />
      <ActionWithCancel actionLabel={t('Save')} action={() => void save()} cancelLabel={t('Delete')} cancelAction={() => void done(deleteCounter(counterObject.id as number))} />
    </div>
  );
}
