/*
 * Shows the side bar of shift and roll templates and opens their editors. Fetched templates are
 * copied into the shift plan's state, and the lists follow that state, the shifts by way of
 * useShiftFilter. A template saved as new joins the fetched ones through created, while a changed
 * one is written straight into the plan. The queries and effects belong to the component and not
 * to the bar, so they stay in place while the bar is folded away.
 */
import { anyFailed, LoadFailure, retryFailed } from '../../core/shell/LoadFailure';
import { useQuery } from '@tanstack/react-query';
import { useAtom } from 'jotai';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { showModal } from '../../core/modal';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { isShiftPickerShowedAtom } from '../timesheetState';
import { useShiftPlanContext } from './ShiftPlanProvider';
import { ShiftForm } from './ShiftForm';
import { ShiftPickerSection } from './ShiftPickerSection';
import { ShiftPlanCard } from './ShiftPlanCard';
import { ShiftRollEditor } from './ShiftRollEditor';
import { fetchPredefinedShiftRolls, fetchPredefinedShifts, fetchShiftLocations } from './shiftPlanRequests';
import { predefinedShiftRollsKey, predefinedShiftsKey, shiftLocationsKey } from './shiftPlanQueries';
import {
  openRightClickMenu,
  setPredefinedShiftRolls,
  setPredefinedShifts,
  type PredefinedShift,
  type PredefinedShiftRoll,
  type RightClickMenuRequest,
} from './shiftPlanState';
import { useShiftFilter } from './useShiftFilter';
import './ShiftPicker.css';

/**
 * Ids become text keys, and of two records with the same key the later wins: ids 4, 9, 4 give two
 * entries, and 4 holds the third record.
 */
const keyed = <T,>(records: readonly T[], key: (record: T) => unknown): Record<string, T> =>
  Object.fromEntries(records.map((record) => [String(key(record)), record]));

/** The calendar's side bar: shift and roll templates to drag onto the days, and their editors. */
export function ShiftPicker(): ReactElement {
  const { t } = useTranslation();
  const { context, dispatch } = useShiftPlanContext();
  const [isShown, setIsShown] = useAtom(isShiftPickerShowedAtom);
  const shifts = useQuery({
    queryKey: predefinedShiftsKey(),
    // The request takes its argument from the query key, so a cached answer belongs to what was
    // asked.
    queryFn: ({ queryKey }) => fetchPredefinedShifts(queryKey[1]),
  });
  const rolls = useQuery({
    queryKey: predefinedShiftRollsKey(),
    queryFn: ({ queryKey }) => fetchPredefinedShiftRolls(queryKey[1]),
  });
  const locations = useQuery({ queryKey: shiftLocationsKey(), queryFn: () => fetchShiftLocations() });
  const [created, setCreated] = useState<PredefinedShift[]>([]);
  const [filtered, searchFilters, setItems, setSearchFilters, clearFilters] = useShiftFilter();

  useEffect(() => {
    // Until there is an answer, the plan's templates are left as they are.
    if (!shifts.data) return;
    // Created templates come last, so in keyed they win over a fetched one with the same
    // preshiftid.
    const all = [...shifts.data, ...created];
    setItems(all);
    dispatch(setPredefinedShifts(keyed(all, (template) => template.preshiftid)));
  }, [shifts.data, created, dispatch, setItems]);
  const { predefinedShifts, predefinedShiftRolls } = context;
  // An edit dispatched by openShiftEditor changes only the plan's record, and reaches the filtered
  // list through this effect.
  useEffect(() => setItems(Object.values(predefinedShifts)), [predefinedShifts, setItems]);
  useEffect(() => {
    if (rolls.data) dispatch(setPredefinedShiftRolls(keyed(rolls.data, (roll) => roll.id)));
  }, [rolls.data, dispatch]);

  // Empty until the locations have loaded; the filter offers these pairs as the options of its
  // select.
  const memoShiftLocations = useMemo(
    () => Object.fromEntries((locations.data ?? []).map((location) => [String(location.id), location.name])),
    [locations.data],
  );
  const openMenu = (request: Omit<RightClickMenuRequest, 'open'>): void => dispatch(openRightClickMenu(request));

  const openShiftEditor = (template?: PredefinedShift): void => {
    // isFetching is also true while data already shown is fetched again, so the editor does not
    // open during that time either.
    if (shifts.isFetching) return;
    void showModal({
      title: template ? t('Edit shift') : t('New shift'),
      size: 'large',
      timeout: 0,
      content: (
        <ShiftForm
          shiftData={template ?? null}
          onSave={(saved) => {
            // Kept in created, a new template is merged in again whenever the fetched list
            // changes; written only to the plan, it would be lost when fetched data without it
            // came in.
            if (!template) setCreated((list) => [...list, saved as PredefinedShift]);
            else
              dispatch(
                setPredefinedShifts({ ...predefinedShifts, [String(saved.preshiftid)]: saved as PredefinedShift }),
              );
          }}
        />
      ),
    });
  };

  const openRollEditor = (rollData?: PredefinedShiftRoll): void => {
    if (shifts.isFetching) return;
    void showModal({
      title: rollData ? t('Edit shift') : t('New shift'),
      size: 'large',
      timeout: 0,
      content: <ShiftRollEditor rollData={rollData ?? null} />,
    });
  };

  const shiftList = (): ReactElement | ReactElement[] => {
    // Templates on hand are shown first, so a repeated fetch does not replace the list with
    // loading dots.
    if (filtered && filtered.length > 0) {
      // The card gets a copy with the two flags set; the editor gets the template itself, without
      // them.
      return filtered.map((template) => (
        <div className="ShiftPicker__picker__section-content__item" key={String(template.preshiftid)}>
          <ShiftPlanCard
            valueObject={{ ...template, isShift: true, published: false }}
            size="half"
            isPredefined
            openMenu={openMenu}
            editTemplate={() => openShiftEditor(template)}
          />
        </div>
      ));
    }
    // Asked before the failure, so a retry shows the dots while it runs.
    if (shifts.isFetching) return <LumvesterLoadingDots size={10} />;
    // Templates that could not be loaded are no empty list: saying so keeps a manager from making them again.
    if (anyFailed(shifts)) return <LoadFailure compact onRetry={retryFailed(shifts)} />;
    return <div className="ShiftPicker__empty">{t('No results found')}</div>;
  };
  // Ids are sorted as numbers, since as text "10" would come before "9".
  const rollTemplates = Object.keys(predefinedShiftRolls)
    .sort((a, b) => Number(a) - Number(b))
    .map((id) => predefinedShiftRolls[id]);
  const rollList = (): ReactElement | ReactElement[] => {
    if (rollTemplates.length > 0) {
      return rollTemplates.map((roll) => (
        <div className="ShiftPicker__picker__section-content__item" key={String(roll.id)}>
          <ShiftPlanCard
            valueObject={roll}
            size="half"
            isRoll
            isPredefined
            openMenu={openMenu}
            editTemplate={() => openRollEditor(roll)}
          />
        </div>
      ));
    }
    if (anyFailed(rolls)) return <LoadFailure compact onRetry={retryFailed(rolls)} />;
    // Until the answer is in the plan's templates, the list is on its way, not empty.
    if (rolls.isFetching || rolls.data === undefined || rolls.data.length > 0) return <LumvesterLoadingDots size={10} />;
    return <div className="ShiftPicker__empty">{t('No results found')}</div>;
  };

  const toggle = (): void => setIsShown((shown) => !shown);
  return (
    <>
      {isShown && (
        <div className="ShiftPicker">
          <ShiftPickerSection
            sectionLabel="Shifts"
            contentRenderFunction={shiftList}
            shiftCreatorModal={() => openShiftEditor()}
            searchFilters={searchFilters}
            setSearchFilters={setSearchFilters}
            clearFilters={clearFilters}
            memoShiftLocations={memoShiftLocations}
          />
          <ShiftPickerSection
            sectionLabel="Shiftrolls"
            contentRenderFunction={rollList}
            shiftCreatorModal={() => openRollEditor()}
            creatorLabel="New shift roll"
          />
          <a className="ShiftPicker__backdoor" href="/shiftplan/">
            <span aria-hidden="true">&#x21AA;</span> {t('Old Shiftplan')}
          </a>
        </div>
      )}
      <div
        className={`ToggleShiftPicker${isShown ? ' visible' : ''}`}
        role="button"
        tabIndex={0}
        aria-label={t('Shifts')}
        aria-pressed={isShown}
        onClick={toggle}
        onKeyDown={(event) => {
          // A div with the button role gets no click from the keyboard by itself, so Enter and
          // Space are handled here; preventDefault keeps Space from scrolling the page.
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            toggle();
          }
        }}
      >
        <span aria-hidden="true">{isShown ? '\u203A' : '\u2039'}</span>
      </div>
    </>
  );
}
