/*
 * Renders a task picker that loads its list from one of two queries: the tasks with time in the
 * period when both dates are given, otherwise every task. An answer is first handed to the parent
 * and then turned into options. The parent's values are laid over the selection once an answer is
 * there, and the user's choices pass through a size limit before they are stored. Whenever the
 * selection or the options change, callback receives the chosen ids that have an enabled option.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { REPORT_MAX_SELECTION } from '../../core/constants';
import { fetchAvailableTasks, fetchTasks } from '../../domain/rest/tasks';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import { isSameSelection } from '../reportRules';
import { PickerLabel } from './PickerLabel';
import { allTaskOptions, availableTaskOptions, type AvailableTasksAnswer, type TaskOption } from './taskOptions';

type TaskSelectProps = {
  callback?: (tasknos: string[]) => void;
  disabled?: boolean;
  setAvailableTasks?: (answer: unknown) => void;
  validationErrorMsg?: string;
  fromdate?: string | null;
  todate?: string | null;
  placeholder?: string;
  ssns?: string[];
  grpnos?: (number | string)[];
  values?: (string | number)[];
  hideLabel?: boolean;
  type?: 'select' | 'multiselectCheckbox';
};

/**
 * One shared array keeps the defaults identical between renders. A fresh empty array each time
 * would rerun the effect on values after every render and put the empty selection over what the
 * user has just picked.
 */
const NONE: never[] = [];

/** Chooses among the tasks with registered time, at most as many as a report can run with. */
export function TaskSelect({
  callback,
  disabled = false,
  setAvailableTasks,
  validationErrorMsg = '',
  fromdate,
  todate,
  placeholder,
  ssns = NONE,
  grpnos = NONE,
  values = NONE,
  hideLabel = false,
  type = 'multiselectCheckbox',
}: TaskSelectProps): ReactElement {
  const { t } = useTranslation();
  const hasDates = Boolean(fromdate && todate);
  const [chosen, setChosen] = useState<string[]>([]);
  const [options, setOptions] = useState<TaskOption[]>([]);
  const [tooMany, setTooMany] = useState(false);

  const query = { fromdate, todate, ssns, grpnos };
  const available = useQuery({
    queryKey: ['availableTasks', query],
    queryFn: () => fetchAvailableTasks<AvailableTasksAnswer>(query),
    enabled: hasDates,
  });
  // Exactly one of the two queries is enabled at a time, and hasDates also picks which answer,
  // loading state and option builder are used.
  const all = useQuery({ queryKey: ['tasks'], queryFn: () => fetchTasks('tasks'), enabled: !hasDates });
  const answer = hasDates ? available.data : all.data;

  // Refreshed during render, so the effect below sees the newest selection, options and parent
  // callback while depending on the answer alone.
  const current = useRef({ chosen, options, setAvailableTasks });
  current.current = { chosen, options, setAvailableTasks };
  useEffect(() => {
    if (!answer) return;
    current.current.setAvailableTasks?.(answer);
    setOptions(
      hasDates
        ? availableTaskOptions(answer as AvailableTasksAnswer, current.current.chosen, current.current.options)
        : allTaskOptions(answer as never),
    );
    // The options follow the answer alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answer]);

  // The given values wait for the first answer, so they are not laid over the selection before
  // there is a list to match them against.
  const loaded = answer !== undefined;
  useEffect(() => {
    if (!loaded) return;
    const given = values.map(String);
    // Keeping the present array when the selection is the same spares another render and another
    // report to the parent.
    setChosen((now) => (isSameSelection(now, given, Object.fromEntries(now.map((id) => [id, true]))) ? now : given));
  }, [values, loaded]);

  const reported = useRef(callback);
  reported.current = callback;
  useEffect(() => {
    // Disabled tasks stay ticked but are not reported: with 1 and 2 chosen and 1 disabled, the
    // parent receives only 2.
    reported.current?.(chosen.filter((id) => options.some((option) => option.id === id && !option.disabled)));
  }, [chosen, options]);

  const choose = (event: InputChangeEvent): void => {
    const raw = event.value;
    // Brings both input types to a list of text ids: an array is taken as it is, the single value
    // 5 becomes a list holding "5", and an empty choice becomes an empty list.
    const next = (Array.isArray(raw) ? raw : raw === undefined || raw === null || raw === '' ? [] : [raw]).map(String);
    // An oversized choice is refused as a whole and the earlier selection stays. A choice of
    // exactly the maximum still passes.
    if (next.length > REPORT_MAX_SELECTION) {
      setTooMany(true);
      return;
    }
    // The next accepted choice clears the message.
    setTooMany(false);
    setChosen(next);
  };

  // The size message takes precedence over the parent's validation message, and either one turns
  // on the error styling.
  const message = tooMany ? t('You have too many items selected to run this report') : validationErrorMsg;
  const labels = useMemo(() => Object.fromEntries(options.map((option) => [option.id, option.label])), [options]);
  // The single select takes a map without a disabled state, so disabled tasks are left out of it;
  // labels above still covers them for display.
  const selectOptions = useMemo(() => Object.fromEntries(options.filter((o) => !o.disabled).map((o) => [o.id, o.label])), [options]);

  return (
    <div className="LumvesterSelect">
      <LumvesterInput
        id="Tasks"
        type={type}
        topLabel={
          hideLabel ? undefined : (
            <PickerLabel
              text={t('Task')}
              tooltipId="task-select-time-period-tooltip"
              tooltip={hasDates ? t('The task list is filtered by group, name and time period chosen. Only tasks with registered time are shown') : null}
            />
          )
        }
        className={message ? 'OrvexInput error' : 'OrvexInput'}
        placeholder={placeholder ?? t('Search...')}
        options={type === 'select' ? selectOptions : options}
        value={type === 'select' ? (chosen[0] ?? '') : chosen}
        onInput={choose}
        disabled={disabled}
        includeSelectAllOption={false}
        sortOptions={false}
        isLoading={hasDates ? available.isFetching : all.isFetching}
        noMatchText={t('No results found')}
        enablePlaceholderAsHint
        labelFormatFunction={(id: unknown) => labels[String(id)] ?? String(id)}
        {...(type === 'select' ? { formatFunction: (id: unknown) => labels[String(id)] ?? '' } : {})}
      />
      {message ? <div className="valerror">{message}</div> : null}
    </div>
  );
}
