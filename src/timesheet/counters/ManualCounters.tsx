/*
 * Lists a day's counters as editable rows, with a form on top for a new one. The rows merge the
 * day's counters with those created here, and `edits` lays typed text and delete state over them
 * by counter id, leaving the counters themselves untouched. Creating, saving and deleting each
 * wait for their request, then update local state and call `updateTimesheet`; a failure goes to
 * `handleError` and leaves that state as it was.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useId, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useErrorHandler } from '../../core/useErrorHandler';
import { keyedQuery } from '../../domain/keyedQuery';
import { createCounterOnce, deleteCounter, fetchAvailableCounters, fetchLatestCounterPresets, updateCounter } from '../../domain/rest/counters';
import type { Counter } from '../../domain/types';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { InlineSaveCancel } from '../InlineSaveCancel';
import { PlusIcon, TrashIcon } from '../panels/panelIcons';
import type { TimesheetRow } from '../timesheetTypes';
import { CounterHistory } from './CounterHistory';
import { counterOptions, isDuplicateCounter } from './counterRules';
import './ManualCounters.css';

/**
 * `deleted` has three states: undefined is untouched, false is armed and waiting for "Confirm",
 * true is deleted and hidden. A missing `value` or `category` means that field was not typed in,
 * so the counter's own is used.
 */
type CounterEdit = { value?: unknown; category?: unknown; saved: boolean; deleted?: boolean };
type NewCounterForm = { id: null; counter?: string; value: unknown; category: string };

export type ManualCountersProps = {
  day: TimesheetRow;
  updateTimesheet?: () => void;
  availableEmps?: Record<string, { name?: string } | undefined>;
};

/**
 * Serves as part of the query key, so every mounted list shares one cached answer.
 */
const AVAILABLE_QUERY = { grpnos: [], all_counters: true };
export const DUPLICATE_COUNTER_MESSAGE = "You can't add a second counter with the same group identifier";

/** Every counter of one employee's day: added, changed and deleted here, each with its history. */
export function ManualCounters({ day, updateTimesheet = () => undefined, availableEmps = {} }: ManualCountersProps): ReactElement {
  const { t } = useTranslation();
  const { handleError } = useErrorHandler();
  // Counters created here, kept so they show at once, whether or not the parent passes a refreshed
  // day.
  const [added, setAdded] = useState<Counter[]>([]);
  const [edits, setEdits] = useState<Record<number, CounterEdit>>({});
  const [form, setForm] = useState<NewCounterForm | null>(null);
  const [duplicate, setDuplicate] = useState(false);
  // A per-instance prefix keeps the label ids unique when several of these lists are on one page.
  const ids = useId();
  const headerId = (column: string) => `${ids}-${column}`;

  const available = useQuery({ queryKey: ['getUserAdmin', AVAILABLE_QUERY], queryFn: keyedQuery(fetchAvailableCounters) });
  const presetQuery = useMemo(() => ({ ssn: day.ssn }), [day.ssn]);
  // Presets wait until the available counters have loaded. The options can therefore appear
  // without presets first and be rebuilt when those arrive.
  const presets = useQuery({ queryKey: [presetQuery], queryFn: () => fetchLatestCounterPresets<{ name?: string; descr?: string }[]>(presetQuery as never), enabled: available.isSuccess });
  const options = useMemo(
    () => (available.data ? counterOptions(available.data, presets.data, t('No description available')) : []),
    [available.data, presets.data, t],
  );

  // A later entry with the same id replaces the earlier one, so a created counter that the
  // refreshed day also holds is listed once. With ids 3 and 1 from the day and 3 and 7 added, the
  // rows are 1, 3, 7, and row 3 is the added copy. Counters without an id are left out, since
  // edits, keys and requests all rely on it.
  const listed = useMemo(() => {
    const byId = new Map<number, Counter>();
    for (const counter of [...(day.unfilteredCounters ?? []), ...added]) if (counter.id !== undefined) byId.set(counter.id, counter);
    return [...byId.values()].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  }, [day.unfilteredCounters, added]);

  // Marking the row unsaved swaps its history and delete buttons for save and cancel. The other
  // typed field is kept by the spread.
  const change = (counter: Counter, field: 'value' | 'category', value: unknown) =>
    setEdits((current) => ({ ...current, [counter.id as number]: { ...current[counter.id as number], [field]: value, saved: false } }));
  const shiftId = day.shiftId as number;

  const saveNew = async () => {
    if (!form?.counter) return;
    // Checked before any request, so a duplicate leaves the form open with its input and shows the
    // message.
    if (isDuplicateCounter(day.counters, added, form.counter, form.category)) {
      setDuplicate(true);
      return;
    }
    try {
      const created = await createCounterOnce(
        { id: null, counter: form.counter, value: form.value as number, category: form.category, shift_id: shiftId } as unknown as Counter,
        { empid: day.empid, date: dayjs(day.date as string).format('YYYY-MM-DD') },
        listed.map((counter) => counter.id),
      );
      // Runs after the request succeeded; on failure the form keeps what was typed.
      setForm(null);
      setAdded((current) => [...current, created]);
      updateTimesheet();
    } catch (error) {
      // Resending calls this same closure, so it sends the form as it stood when this save began.
      handleError(error, false, false, { resend: () => void saveNew() });
    }
  };

  // Untouched fields fall back to the counter's own: with value 8 and category 'A', typing 10
  // sends 10 and 'A'. A cleared field is '', which `??` keeps, so the old text does not come back.
  const saveRow = async (counter: Counter) => {
    const edit = edits[counter.id as number];
    try {
      await updateCounter({
        id: counter.id,
        counter: counter.counter,
        category: (edit?.category ?? counter.category ?? '') as string,
        value: (edit?.value ?? counter.value) as number,
        manualregistration: counter.manualregistration,
        shift_id: shiftId,
        saved: true,
        counterIdentifier: counter.id,
      });
      // The typed text stays in `edits` after saving, so the row shows it even while `day` still
      // carries the old value.
      setEdits((current) => ({ ...current, [counter.id as number]: { ...current[counter.id as number], saved: true } }));
      updateTimesheet();
    } catch (error) {
      handleError(error);
    }
  };

  const remove = async (counter: Counter) => {
    const edit = edits[counter.id as number];
    // The first press arms the button; "Confirm" deletes.
    if (edit?.deleted !== false) {
      // The delete button is drawn only for rows without unsaved edits, so setting `saved` here
      // hides no pending change.
      setEdits((current) => ({ ...current, [counter.id as number]: { ...current[counter.id as number], saved: true, deleted: false } }));
      return;
    }
    try {
      await deleteCounter(counter.id as number);
      // The mark hides the row even if `listed` still holds the counter. A failed request skips
      // it, and the row stays armed for another press.
      setEdits((current) => ({ ...current, [counter.id as number]: { ...current[counter.id as number], saved: true, deleted: true } }));
      updateTimesheet();
    } catch (error) {
      handleError(error);
    }
  };

  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return (
    <div className="ManualCounters">
      <div className="ManualCounters__list">
        {form === null && (
          <button type="button" className="ManualCounters__list-new" onClick={() => setForm({ id: null, value: null, category: '' })}>
            <PlusIcon color="#979797" /> {t('Add new counter')}
          </button>
        )}
        <div className="ManualCounters__list-counter ManualCounters__list-counter__header">
          <span id={headerId('counter')}>{t('Counters')}</span>
          <span id={headerId('value')}>{t('Value')}</span>
          <span id={headerId('category')}>{t('Category')}</span>
          <span />
        </div>
        {form !== null && (
          <>
            <div className="ManualCounters__list-counter new">
              <LumvesterInput
                type="select"
                className="ManualCounters__CounterOptions"
                aria-labelledby={headerId('counter')}
                placeholder={t('Select counter...')}
                value={form.counter ?? ''}
                options={options}
                attachToDialog
                onInput={(event) => {
                  // The message concerns the pair of counter and category, so changing either
                  // clears it; changing the value does not.
                  setDuplicate(false);
                  // `current &&` keeps a closed form closed, and an empty choice becomes
                  // undefined, which disables saving.
                  setForm((current) => current && { ...current, counter: event.value ? String(event.value) : undefined });
                }}
              />
              <LumvesterInput type="text" aria-labelledby={headerId('value')} value={text(form.value)} onInput={(event) => setForm((current) => current && { ...current, value: event.value ?? '' })} />
              <LumvesterInput
                type="text"
                aria-labelledby={headerId('category')}
                value={form.category}
                onInput={(event) => {
                  setDuplicate(false);
                  setForm((current) => current && { ...current, category: String(event.value ?? '') });
                }}
              />
              <InlineSaveCancel
                disabled={!form.counter}
                onSave={() => void saveNew()}
                onCancel={() => {
                  setForm(null);
                  setDuplicate(false);
                }}
              />
            </div>
            {duplicate && <p className="ManualCounters__errorMessage" role="alert">{t(DUPLICATE_COUNTER_MESSAGE)}</p>}
          </>
        )}
        {listed.map((counter) => {
          const edit = edits[counter.id as number];
          if (edit?.deleted) return null;
          // Strictly false: undefined, the state of an untouched row, must not count as armed.
          const armed = edit?.deleted === false;
          return (
            <div className="ManualCounters__list-counter" key={counter.id}>
              <span className="ManualCounters__list-counter__label" id={headerId(`row-${counter.id}`)}>
                {counter.counter}
              </span>
              <LumvesterInput type="text" aria-labelledby={`${headerId(`row-${counter.id}`)} ${headerId('value')}`} value={text(edit?.value ?? counter.value)} onInput={(event) => change(counter, 'value', event.value ?? '')} />
              <LumvesterInput type="text" aria-labelledby={`${headerId(`row-${counter.id}`)} ${headerId('category')}`} value={text(edit?.category ?? counter.category)} onInput={(event) => change(counter, 'category', event.value ?? '')} />
              {edit && !edit.saved ? (
                <div className="ManualCounters__InlineSave">
                  <InlineSaveCancel onSave={() => void saveRow(counter)} onCancel={() => setEdits(({ [counter.id as number]: _dropped, ...rest }) => rest)} />
                </div>
              ) : (
                <div className="ManualCounters__list-counter__actions">
                  <CounterHistory counterId={counter.id as number} availableEmps={availableEmps} />
                  <button type="button" className={`ManualCounters__DeleteButton${armed ? ' ManualCounters__DeleteButton__confirm' : ''}`} aria-label={armed ? t('Confirm') : t('Delete')} onClick={() => void remove(counter)}>
                    <span className="ManualCounters__DeleteIcon">
                      <TrashIcon color={armed ? '#ce3812' : '#979797'} />
                    </span>
                    {armed && <span>{t('Confirm')}</span>}
                  </button>
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
