/*
 * Draws the settings menu of a report and turns its inputs into reducer actions. It keeps no
 * report state of its own: ticks come from `columns`, the other values from `state`, and changes
 * go out through `dispatch` or `onGridMode`, to return as new props. A column toggle also adjusts
 * the table's inline width directly in the document, outside React, and the one thing remembered
 * between renders is the direction of that adjustment.
 */
import { useRef, type Dispatch, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { OrvexSelect } from '../../domain/widgets/OrvexSelect';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import type { ReportColumnState } from '../aggregation/reportRowTypes';
import { reportColumnLabel } from '../reportFields';
import { groupingLabel, type ReportsAction, type ReportsState } from '../reportsState';
import './ReportSettingsMenu.css';

/** Columns shown and hidden as one: the materials' names and their quantities. */
const PAIRED_COLUMNS: readonly string[] = ['MATERIALS', 'QUANTITY'];
/** What the table's width moves by to lay its columns out again, too little to see. */
const WIDTH_NUDGE_PX = 0.01;
/**
 * Treated like an empty grouping when the grouping radio is clicked, so it is not dispatched as a
 * choice.
 */
const NO_CHOICE = 'SELECT';

type ReportSettingsMenuProps = {
  state: Pick<ReportsState, 'definition' | 'visibleColumns' | 'displayZero' | 'groupingOn' | 'chosenGrouping' | 'groupingRadio' | 'summaryMode'>;
  dispatch: Dispatch<ReportsAction>;
  /** The report's columns in the definition's order. */
  columns: readonly ReportColumnState[];
  /**
   * Held by the caller and not in the reports state, hence the callback beside it instead of a
   * dispatch.
   */
  gridMode: boolean;
  onGridMode: (on: boolean) => void;
  showSummary: boolean;
};

/** The columns the menu offers: all but the counters' own, the date included; hidden fields only while not hidden. */
export function offeredSettingsColumns(columns: readonly ReportColumnState[]): ReportColumnState[] {
  return columns.filter((column) => {
    // `DATE` passes this test but must still pass the hidden check below.
    if (column.source === 'counter' && column.key !== 'DATE') return false;
    return column.isHidden === undefined || column.isHidden === false;
  });
}

/** The visible columns after ticking or unticking one; the paired columns go together. */
export function toggledColumns(visible: readonly string[], key: string, shown: boolean): string[] {
  // Ticking `QUANTITY` with `['EMP_NAME']` visible gives `['EMP_NAME', 'MATERIALS', 'QUANTITY']`;
  // unticking either of the two removes both.
  const keys = PAIRED_COLUMNS.includes(key) ? PAIRED_COLUMNS : [key];
  // The keys are taken out even when ticking, so a column already visible is not listed twice; it
  // moves to the end instead.
  const rest = visible.filter((entry) => !keys.includes(entry));
  return shown ? [...rest, ...keys] : rest;
}

/** The settings menu's content: shown columns, zero display, grid, grouping and the total calculation. */
export function ReportSettingsMenu({ state, dispatch, columns, gridMode, onGridMode, showSummary }: ReportSettingsMenuProps): ReactElement {
  const { t } = useTranslation();
  // A ref, because flipping the direction must survive re-renders without causing one.
  const narrower = useRef(true);
  const { definition } = state;
  // Secondary and hidden groupings are left out of the select, though they still count in
  // `showGrouping`, which looks at the full list.
  const groupOptions = (definition?.groupBys ?? []).filter((option) => !option.secondary && !option.hidden);
  const showGrouping = !!definition && definition.groupBys.length > 0 && definition.type !== 'TRENDS';
  // The radio can be on before a grouping is: clicking it with nothing chosen sets `groupingRadio`
  // while `groupingOn` may still be false.
  const radioOn = state.groupingRadio || state.groupingOn;

  // The table measures its columns only when its width changes: a nudge too small to see makes it.
  const nudgeTableWidth = (): void => {
    // Grouped reports keep their width, and the direction does not flip either.
    if (state.groupingOn) return;
    const table = document.querySelector<HTMLElement>('.lumvesterTable-table');
    if (!table) return;
    // Alternates between `calc(100% - 0.01px)` and `calc(100% + 0.01px)`. Writing the same value
    // twice would be no change of width, so the second toggle would not trigger a measurement.
    table.style.width = narrower.current ? `calc(100% - ${WIDTH_NUDGE_PX}px)` : `calc(100% + ${WIDTH_NUDGE_PX}px)`;
    narrower.current = !narrower.current;
  };

  const toggleColumn = (key: string, shown: boolean): void => {
    // Replaces the whole list, worked out from the `visibleColumns` of this render.
    dispatch({ type: 'SET', data: { visibleColumns: toggledColumns(state.visibleColumns, key, shown) } });
    nudgeTableWidth();
  };

  // Null means ungrouped; it comes from the "Ungroup" radio or from an empty value in the select.
  // Both actions are needed, since the radios read `groupingRadio` and `groupingOn` together.
  const chooseGrouping = (value: string | null): void => {
    dispatch({ type: 'SET', data: { groupingRadio: value !== null } });
    dispatch({ type: 'CHOOSE_GROUP_BY', data: value });
  };

  // A checkbox shows `column.sel` while its toggle writes `visibleColumns`, so the caller must
  // derive `columns` anew from the state. A column is enabled only when `disabled` is exactly
  // false; an undefined value locks it.
  return (
    <div className="ReportSettingsMenu">
      <div className="TableColumnSettings">
        {offeredSettingsColumns(columns).map((column) => (
          <LumvesterInput
            key={column.key}
            id={column.key}
            type="checkbox"
            rightLabel={reportColumnLabel(column, t)}
            checked={column.sel}
            disabled={column.disabled !== false}
            onInput={(event: InputChangeEvent) => toggleColumn(column.key, event.checked === true)}
          />
        ))}
      </div>
      <div className="TableZeroSettings">
        <LumvesterInput
          id="table-zero-settings"
          type="checkbox"
          rightLabel={t('Display 0 if value is empty')}
          checked={state.displayZero}
          onInput={(event: InputChangeEvent) => dispatch({ type: 'SET', data: { displayZero: event.checked === true } })}
        />
      </div>
      <div className="TableZeroSettings">
        <LumvesterInput type="toggle" rightLabel={t('Grid')} checked={gridMode} onInput={(event: InputChangeEvent) => onGridMode(event.checked === true)} />
      </div>
      {showGrouping ? (
        <div className="Groupby-settings">
          <div className="Groupby-settings-title">
            <span className="Groupby-settings-title-txt">{t('Group by')}</span>
            <OrvexTooltip id="reports-settings-groupby-id" place="right" iconSize="sm" content={t('Break down your report into different grouping options')} />
          </div>
          <LumvesterInput
            id="table-groupby-settings"
            type="radio"
            value="groupByOff"
            rightLabel={t('Ungroup')}
            checked={!radioOn}
            onInput={() => chooseGrouping(null)}
          />
          <div className="Reports-groupby-radio">
            <LumvesterInput
              type="radio"
              value="groupByOn"
              checked={radioOn}
              onInput={() => {
                // Moves the radio at once, even when no grouping has been chosen and the user
                // still has to pick one in the select.
                dispatch({ type: 'SET', data: { groupingRadio: true } });
                // A grouping still held in the state is applied again without a new pick; until
                // grouping is on, the select shows an empty value.
                if (state.chosenGrouping && state.chosenGrouping !== NO_CHOICE) dispatch({ type: 'CHOOSE_GROUP_BY', data: state.chosenGrouping });
              }}
            />
            <OrvexSelect
              label={t('Group by')}
              placeholder={t('Select')}
              options={groupOptions.map((option) => ({ value: option.value, label: t(groupingLabel(option.value)) }))}
              selectedValue={state.groupingOn ? (state.chosenGrouping ?? '') : ''}
              onChange={(event) => chooseGrouping(event.target.value || null)}
            />
          </div>
        </div>
      ) : null}
      {showSummary ? (
        <div className="Summary-settings">
          <div className="Summary-settings-title">{t('Total calculation')}</div>
          <OrvexSelect
            label={t('Total calculation')}
            options={[
              { value: 'sum', label: t('Sum') },
              { value: 'custom', label: t('Average') },
            ]}
            selectedValue={state.summaryMode}
            onChange={(event) => dispatch({ type: 'SET', data: { summaryMode: event.target.value === 'custom' ? 'custom' : 'sum' } })}
          />
        </div>
      ) : null}
    </div>
  );
}
