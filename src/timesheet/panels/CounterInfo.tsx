/*
 * Shows totals per counter for a period and one or more employees, plus the canteen total when
 * that module is on. Two queries load the counters and the purchases; the counter rows are merged
 * by `mergeCounterSummaryRows`, handed to `counterCallback` and drawn as sections. Both queries
 * load by themselves only while `enableFetching` is true, and a parent can reload them through the
 * ref. Hidden counters are left out of the drawing alone, so the callback still receives them.
 */
import { counterName, type CounterNames } from '../../domain/counterNames';
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useImperativeHandle, useMemo, useRef, type ReactElement, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { useSettingsContext } from '../../core/containers/settings';
import { useUserContext } from '../../core/containers/user';
import { keyedQuery } from '../../domain/keyedQuery';
import { roundTo, roundToStep } from '../../domain/records/numbers';
import { fetchProductPurchases } from '../../domain/rest/canteen';
import { fetchCounterTotals, mergeCounterSummaryRows } from '../../domain/rest/counters';
import { timesheetPurchasesKey } from '../timesheetQueries';
import type { MergedCounterSummaryRow } from '../../domain/types';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import '../../domain/widgets/SummaryCard.css';
import './panels.css';

/**
 * What a parent gets through `ref`: a way to load the figures again without changing the period or
 * the employees.
 */
export type CounterInfoHandle = { fetchCounters: () => void };

/**
 * Attributes arrive untyped, so both fields stay `unknown` and are checked where they are read.
 */
type CounterAttributes = { rounding?: unknown; hideinsummary?: unknown } | null | undefined;

type CounterInfoProps = {
  startDate: string | null;
  endDate: string | null;
  ssn: string | readonly string[] | null;
  counterCallback?: (rows: MergedCounterSummaryRow[]) => void;
  enableFetching?: boolean;
  hideCategorization?: boolean;
  /** The service's names of its counters: a section is titled by its counter's name, not its key. */
  counterNames?: CounterNames;
  ref?: Ref<CounterInfoHandle>;
};

/**
 * Group types that may see the categories under each counter; a superuser sees them too, whatever
 * the group.
 */
const MANAGER_TYPES = ['ADM', 'GRP'];
const NO_NAMES: CounterNames = {};
const noop = (): void => undefined;

/** A counter's step of rounding: its attribute read as a number, else hundredths. */
export function roundingStep(attributes: unknown): number {
  // Empty text must be caught before `Number`, which would turn it into 0. The text '0.25' gives a
  // step of 0.25, while 'abc', 0 and -1 all fall back to 0.01, so the step returned is above zero
  // and finite.
  const rounding = (attributes as CounterAttributes)?.rounding;
  const step = rounding === null || rounding === undefined || rounding === '' ? Number.NaN : Number(rounding);
  return Number.isFinite(step) && step > 0 ? step : 0.01;
}

/**
 * `String` adds no padding zeros, so a rounded 7.5 reads "7.5" and not "7.50".
 */
export function roundedCounterValue(value: number, attributes: unknown): string {
  return String(roundToStep(value, roundingStep(attributes)));
}

/**
 * Any truthy `hideinsummary` hides the row, and missing attributes leave it visible.
 */
const hiddenInSummary = (row: MergedCounterSummaryRow): boolean =>
  Boolean((row.attributes as CounterAttributes)?.hideinsummary);

/**
 * An open end of the period gives empty text; passing null on to dayjs would print an invalid date
 * instead.
 */
const displayDay = (day: string | null): string => (day ? dayjs(day).format('DD.MM.YYYY') : '');

/** What the chosen period adds up to, counter by counter, with the canteen total. */
export function CounterInfo({
  startDate,
  endDate,
  ssn,
  counterCallback = noop,
  enableFetching = false,
  hideCategorization = false,
  counterNames = NO_NAMES,
  ref,
}: CounterInfoProps): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const { settings } = useSettingsContext();
  const permissions = (user.permissions ?? {}) as Record<string, unknown>;
  // A missing group type becomes the text 'undefined', which matches no manager type.
  // `is_superuser` has to be exactly true, so 1 or 'true' does not count.
  const isManager = MANAGER_TYPES.includes(String(permissions.user_group_type)) || permissions.is_superuser === true;
  const showCategories = !hideCategorization && isManager;
  // Brings the three forms of `ssn` to one list: null gives [], a single text gives a list of one,
  // and a readonly array is copied. Both query keys use this list.
  const ssns = useMemo(() => (ssn === null ? [] : Array.isArray(ssn) ? [...ssn] : [ssn as string]), [ssn]);
  const useCanteen = settings.sysConst?.UseCanteenModule === true;
  const purchasesEnabled = enableFetching && useCanteen;

  // The key holds the employees and the period, so changing either one loads and caches a separate
  // result. Keys are compared by content, which means an equal list in a new array does not cause
  // another load. With `retry` off a failure shows after one attempt.
  const summary = useQuery({
    queryKey: ['getCounterSummary', { ssns, fromdate: startDate, todate: endDate, exclude_counterpresets: true }],
    queryFn: keyedQuery(fetchCounterTotals),
    enabled: enableFetching,
    retry: false,
    refetchOnWindowFocus: true,
  });
  // Takes the same period and employees as the summary, but needs the canteen module as well as
  // `enableFetching`.
  const purchases = useQuery({
    queryKey: timesheetPurchasesKey({ fromdate: startDate, todate: endDate, ssns }),
    queryFn: keyedQuery(fetchProductPurchases),
    enabled: purchasesEnabled,
    retry: false,
    refetchOnWindowFocus: true,
  });

  const merged = useMemo(() => mergeCounterSummaryRows(summary.data), [summary.data]);
  // The ref holds the newest callback, so the effect below need not depend on it. As a dependency,
  // a callback written inline by the parent would run the effect on every render, and could loop
  // if it set state there.
  const callback = useRef(counterCallback);
  callback.current = counterCallback;
  useEffect(() => {
    // Nothing is reported before the first data has arrived; a loaded but empty result is
    // reported, so the parent can tell the two apart.
    if (summary.data !== undefined) callback.current(merged);
  }, [merged, summary.data]);

  // The canteen total is part of the summary: a purchase written on a day reloads it with the counters.
  const refetchSummary = summary.refetch;
  const refetchPurchases = purchases.refetch;
  useImperativeHandle(
    ref,
    () => ({
      // `refetch` runs even on a query that is not enabled. The counters therefore reload on
      // demand with `enableFetching` false, while the purchases need their own check here to stay
      // unread when they are switched off.
      fetchCounters: () => {
        void refetchSummary();
        if (purchasesEnabled) void refetchPurchases();
      },
    }),
    [refetchSummary, refetchPurchases, purchasesEnabled],
  );

  // A purchase without a price counts as 0, and no data at all gives 0, which hides the canteen
  // section. Rounding the sum removes floating point residue: 0.1 + 0.2 adds up to
  // 0.30000000000000004 and is shown as 0.3.
  const canteenTotal = roundTo(
    (purchases.data ?? []).reduce((sum, purchase) => sum + Number(purchase.price ?? 0), 0),
    2,
  );
  // The form of `ssn` decides, not the number of employees: a list holding one employee still gets
  // the plural heading.
  const heading = Array.isArray(ssn)
    ? t('Summary of counters for selected employees on time period')
    : t('Summary of counters on time period');

  return (
    <div className="CounterInfo">
      <div className="CounterInfo__label">
        {heading}: {displayDay(startDate)} - {displayDay(endDate)}
      </div>
      <div className="CounterInfo__card SummaryCard__card">
        {summary.isLoading ? (
          <LumvesterLoadingDots size={12} />
        ) : (
          <>
            {merged
              .filter((row) => !hiddenInSummary(row))
              .map((row) => (
                <div key={row.counter} className="CounterInfo__section SummaryCard__section">
                  <div className="CounterInfo__section__label SummaryCard__section__label">{counterName(row.counter, counterNames, row.descr)}</div>
                  <div className="CounterInfo__section__value SummaryCard__section__value">
                    {roundedCounterValue(row.sum, row.attributes)}
                  </div>
                  <div className="CounterInfo__section__counter SummaryCard__section__counter">{row.counter}</div>
                  {showCategories && (
                    <div className="CounterInfo__section__category">
                      {row.categories.map((part, index) => (
                        <div key={`${part.title}-${index}`} className="CounterInfo__section__category__row">
                          <span className="CounterInfo__section__category__value">
                            {roundedCounterValue(part.value, part.attributes)}
                          </span>
                          <span className="CounterInfo__section__category__title">
                            {part.title === 'Uncategorized' ? t('Uncategorized') : part.title}
                          </span>
                        </div>
                      ))}
                    </div>
                  )}
                </div>
              ))}
            {canteenTotal !== 0 && (
              <div className="CounterInfo__section SummaryCard__section">
                <div className="CounterInfo__section__label SummaryCard__section__label">{t('Canteen purchases')}</div>
                <div className="CounterInfo__section__value SummaryCard__section__value">{canteenTotal} kr</div>
                <div className="CounterInfo__section__counter SummaryCard__section__counter">motuneyti</div>
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
