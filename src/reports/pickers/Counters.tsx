/*
 * Renders a multi-select of counters for a period and reports the usable part of the selection to
 * its parent. The two dates become text and form part of the key of a query that is enabled only
 * when both are present. One effect turns the answer into options through buildCounterOptions; a
 * second filters the selection by those options and hands it to callback. Refs carry the newest
 * selection, names and callback into code that must not rerun or be rebuilt when they change. A
 * parent can also set the selection from outside through ref.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { useCounterNames } from '../../domain/counterNames';
import { fetchAvailableCounters } from '../../domain/rest/counters';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import { LumvesterTooltipProvider } from '../../kit/tooltip/LumvesterTooltipProvider';
import { PickerLabel } from './PickerLabel';
import { buildCounterOptions, counterLabel, type CounterOption } from './counterOptions';

export type CountersHandle = { setValue: (names: string[]) => void };

type DateInput = string | Date | dayjs.Dayjs | null | undefined;

type CountersProps = {
  disabled?: boolean;
  fromdate?: DateInput;
  todate?: DateInput;
  grpnos?: (number | string)[];
  showWorkedFor?: boolean;
  callback?: (names: string[]) => void;
  validationErrorMsg?: string;
  tooltipCallback?: (descriptions: Record<string, string>) => void;
  ref?: Ref<CountersHandle>;
};

/**
 * A string passes through as given, so it must already be in the form the service expects. Date
 * and dayjs values lose their time of day, so two moments of one day give the same query key and
 * share one cached answer.
 */
export function dateText(value: DateInput): string | null {
  if (!value) return null;
  return typeof value === 'string' ? value : dayjs(value).format('YYYY-MM-DD');
}

/** Chooses among the counters with registered time in the period, and gathers their descriptions. */
export function Counters({
  disabled = false,
  fromdate,
  todate,
  grpnos,
  showWorkedFor = false,
  callback,
  validationErrorMsg = '',
  tooltipCallback,
  ref,
}: CountersProps): ReactElement {
  const { t } = useTranslation();
  const from = dateText(fromdate);
  const to = dateText(todate);
  const hasDates = Boolean(from && to);
  const [chosen, setChosen] = useState<string[]>([]);
  const [options, setOptions] = useState<CounterOption[]>([]);
  const descriptions = useRef<Record<string, string>>({});
  const names = useCounterNames();
  // The handle below is created once and would otherwise keep the names of the first render.
  const namesNow = useRef(names);
  namesNow.current = names;

  const query = { fromdate: from, todate: to, grpnos, show_worked_for: showWorkedFor };
  const answer = useQuery({
    queryKey: ['availableCounters', query],
    queryFn: () => fetchAvailableCounters('availableCounters', query as never),
    enabled: hasDates,
  });

  // The effect reads the selection through this ref because ticking a counter must not rebuild the
  // list, yet a rebuild must see the newest selection to keep chosen counters the answer lacks.
  const chosenNow = useRef(chosen);
  chosenNow.current = chosen;
  useEffect(() => {
    // Without data the earlier options stay in place, so the selection keeps its labels until an
    // answer arrives.
    if (!answer.data) return;
    const built = buildCounterOptions(
      answer.data,
      chosenNow.current,
      descriptions.current,
      t('No description available'),
      names,
    );
    setOptions(built.options);
    descriptions.current = built.descriptions;
    tooltipCallback?.(built.descriptions);
    // The options follow the answer; the callback and the texts need not rebuild them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answer.data, names]);

  const reported = useRef(callback);
  reported.current = callback;
  useEffect(() => {
    // A chosen name without an enabled option stays in the selection but is held back here. The
    // effect also runs after the first render, so the parent first receives an empty list.
    const usable = chosen.filter((name) => options.some((option) => option.id === name && !option.disabled));
    reported.current?.(usable);
  }, [chosen, options]);

  useImperativeHandle(
    ref,
    () => ({
      setValue: (names: string[]) => {
        // The updater form reads the current options, which a handle created once could not see
        // otherwise. Names without an option get one, or the reporting effect would filter them
        // out: with only OVER_TIME listed, setting OVER_TIME and GONE_NOW appends GONE_NOW.
        setOptions((current) => {
          const missing = names.filter((name) => !current.some((option) => option.id === name));
          return missing.length === 0
            ? current
            : [
                ...current,
                ...missing.map((name) => ({
                  id: name,
                  label: counterLabel(name, namesNow.current),
                  disabled: false,
                  parent: null,
                  tooltip: '',
                })),
              ];
        });
        // The copy keeps later changes to the caller's array out of the state, and being a new
        // array it triggers a report even when the names are the same as before.
        setChosen([...names]);
      },
    }),
    [],
  );

  const labels = useMemo(() => Object.fromEntries(options.map((option) => [option.id, option.label])), [options]);

  return (
    <LumvesterTooltipProvider>
      <div className="Counters">
        <LumvesterInput
          id="Counters"
          type="multiselectCheckbox"
          topLabel={
            <PickerLabel
              text={t('Counter')}
              tooltipId="task-time-period-tooltip"
              tooltip={
                hasDates
                  ? t(
                      'The counter list is filtered by group and time period chosen. Only counters with registered time are shown',
                    )
                  : null
              }
            />
          }
          className={validationErrorMsg ? 'OrvexInput error' : 'OrvexInput'}
          placeholder={t('All selected')}
          options={options}
          value={chosen}
          onInput={(event: InputChangeEvent) => setChosen(((event.value as string[] | undefined) ?? []).map(String))}
          disabled={disabled}
          includeSelectAllOption={false}
        sortOptions={false}
          isLoading={answer.isFetching}
          noMatchText={t('No results found')}
          enablePlaceholderAsHint
          labelFormatFunction={(id: unknown) => labels[String(id)] ?? counterLabel(String(id), names)}
        />
        {validationErrorMsg ? <div className="valerror">{validationErrorMsg}</div> : null}
      </div>
    </LumvesterTooltipProvider>
  );
}
