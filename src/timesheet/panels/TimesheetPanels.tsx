/*
 * Chooses which summary panels accompany the timesheet, driven by the flags in `viewInfo` and by
 * how many employees are selected. The page model supplies the data; this component reshapes it
 * into employee numbers, a vacation period and a tooltip range, then passes it down. Two things go
 * back up: the reported counters, through a callback, and a refresh function, stored in a ref
 * owned by the model. With several employees chosen, the single-employee cards give way to a
 * second counter panel covering the whole selection.
 */
import dayjs from 'dayjs';
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { SummaryCard } from '../../domain/widgets/SummaryCard';
import { QUICK_SUMMARY_KEYS } from '../constants';
import { QuickCounterSummaryInfo } from '../QuickCounterSummaryInfo';
import type { TimesheetPageModel } from '../useTimesheetPage';
import { CounterInfo } from './CounterInfo';
import { DataSummaryBox } from './DataSummaryBox';
import { SicknessIcon, VacationIcon } from './panelIcons';
import { VacationInfo } from './VacationInfo';

/**
 * Built once at module level, like the headers below, so `DataSummaryBox` gets the same objects on
 * each render.
 */
const QUICK_SUMMARY_ROWS = { col1: QUICK_SUMMARY_KEYS[0], col2: QUICK_SUMMARY_KEYS[1] };
const SUMMARY_HEADERS = [<VacationIcon key="vacation" />, <SicknessIcon key="sick" />];

/** Under the table: the counter panels of the period, or the quick summary box on a phone. */
export function TimesheetPanels({ model }: { model: TimesheetPageModel }): ReactElement | null {
  const { t } = useTranslation();
  const { viewInfo, employeeLookups, shownEmpid } = model;
  // Falls back to the `ssn` of `model.user` when no employee is shown or the lookup has no `ssn`
  // for the one shown, and to null when that is absent too.
  const shownSsn = (shownEmpid !== null ? employeeLookups[String(shownEmpid)]?.ssn : null) ?? model.user.ssn ?? null;
  // Employees without a known `ssn` are dropped, so this list can be shorter than `multipleEmps`.
  // Memoising keeps the array identity stable between renders.
  const multipleSsns = useMemo(
    () =>
      model.multipleEmps
        .map((empid) => employeeLookups[String(empid)]?.ssn)
        .filter((ssn): ssn is string => Boolean(ssn)),
    [model.multipleEmps, employeeLookups],
  );
  const bothDates = Boolean(model.fromDate && model.toDate);
  const severalChosen = model.shared.multipleTimesheet && model.multipleEmps.length > 0;
  const vacationPeriod = useMemo(
    () => ({ startDate: model.vacationPeriod.from, endDate: model.vacationPeriod.to }),
    [model.vacationPeriod],
  );
  const yearAgo = `${dayjs().subtract(1, 'year').format('D.MM.YYYY')} - ${dayjs().format('D.MM.YYYY')}`;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, loading or not.
  if (model.isDataLoading) return null;

  return (
    <>
      {viewInfo.hasCounterSummary && (
        <div className="MoreInfo">
          <CounterInfo
            ref={(handle) => {
              // React passes null when the panel unmounts, which clears the stored function so
              // that the page cannot call into a panel that is gone.
              model.counterPanelRefresh.current = handle ? handle.fetchCounters : null;
            }}
            startDate={model.fromDate}
            endDate={model.toDate}
            ssn={shownSsn}
            counterCallback={model.setReportedCounters}
            enableFetching={bothDates}
            counterNames={model.counterNames}
          />
          {!severalChosen ? (
            <div className="MoreInfo__stack">
              <div className="MoreInfo__stack__row">
                {viewInfo.hasCounterPresetsSummary && (
                  <SummaryCard
                    summaryObject={model.collectiveSummary}
                    className="collective__counters_summary"
                    label={t('Collective summary counters')}
                  />
                )}
                {viewInfo.hasVacationInfo && (
                  <VacationInfo
                    vacationObj={model.vacationObj}
                    vacationEndObj={model.vacationEndObj}
                    vacationPeriod={vacationPeriod}
                    empId={shownEmpid}
                  />
                )}
              </div>
              <div className="MoreInfo__stack__row">
                {viewInfo.hasSummaryInfo && (
                  <SummaryCard
                    summaryObject={model.twelveMonthSummary}
                    className="summary_12_months"
                    label={t('12 month summary counters')}
                    tooltip={yearAgo}
                  />
                )}
              </div>
            </div>
          ) : (
            <CounterInfo
              startDate={model.fromDate}
              endDate={model.toDate}
              ssn={multipleSsns}
              enableFetching
              hideCategorization
              counterNames={model.counterNames}
            />
          )}
        </div>
      )}
      {viewInfo.hasDataSummaryBox && (
        <DataSummaryBox
          data={model.queries.counterData.data}
          keyWords={QUICK_SUMMARY_ROWS}
          headers={SUMMARY_HEADERS}
          infoTooltip={<QuickCounterSummaryInfo sums={model.queries.counterData.data} />}
        />
      )}
    </>
  );
}
