/*
 * Builds the reports menu as data for SideNavbar: the fixed parents, then a parent for each
 * further report group, and last the children under the saved reports. An entry's id is a prefix
 * and a report's number; SideNavbar hands the id back on a choice, and the prefix is stripped to
 * give the callback its number. A middle click takes another path, opening a defined report by its
 * address but choosing a saved one in place.
 */
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ROUTE_BASE } from '../core/edition';
import { markForTranslation } from '../core/text';
import type { SavedReport } from '../domain/rest/reports';
import type { ReportDefinition } from './reportDefinitions';
import { SideNavbar, type SideNavBottomEntry, type SideNavParent } from '../domain/sideNavbar/SideNavbar';
import { DashboardIcon, DeleteIcon, EmptyIcon, HistoryIcon, PeopleIcon, SavedIcon, TasksIcon } from '../domain/sideNavbar/sideNavbarIcons';

export const REPORTS_NAV_BASE = `${ROUTE_BASE}/reports/`;

/**
 * The label is also a key: parents are found by it and callbacks receive it, so it stays
 * untranslated in the data.
 */
const DASHBOARD = markForTranslation('Dashboard');
const SAVED_REPORTS = markForTranslation('Saved Reports');
/**
 * The two prefixes keep a defined and a saved report with the same number apart, as in
 * report-def-4 and saved-report-4.
 */
const REPORT_PREFIX = 'report-def-';
const SAVED_PREFIX = 'saved-report-';
const NO_SAVED_REPORTS = 'no-saved-reports';
const SAVED_REPORTS_FAILED = 'saved-reports-failed';

export const REPORT_NAV_BASE_ITEMS: readonly SideNavParent[] = Object.freeze([
  { icon: <DashboardIcon />, label: DASHBOARD, children: [] },
  { icon: <SavedIcon />, label: SAVED_REPORTS, children: [] },
]);

/** The service's older reports page, loaded as a page of its own. */
export const REPORT_NAV_BOTTOM_ITEMS: readonly SideNavBottomEntry[] = Object.freeze([
  { icon: <HistoryIcon />, label: markForTranslation('Old Reports'), path: '/reports' },
]);

/**
 * Looked up by a group's icon name; a name not listed here gives undefined.
 */
const GROUP_ICONS: Record<string, ReactElement> = { people: <PeopleIcon />, tasks: <TasksIcon /> };

/** The address of a report's page: its kind in lower case. */
export function reportPath(report: Pick<ReportDefinition, 'type' | 'subType'>): string {
  // The whole address is put in lower case, base included: a type COUNTER with the subtype TASK
  // ends in counter/task.
  return `${REPORTS_NAV_BASE}${report.type}/${report.subType}`.toLowerCase();
}

type ReportsNavbarProps = {
  /**
   * The id is an empty string when a parent itself is chosen.
   */
  callback?: (sectionLabel: string, id: number | '') => void;
  availableReports?: readonly ReportDefinition[];
  savedReports?: readonly SavedReport[];
  /** Asks for the saved reports again; given while their read has failed, which is no empty list. */
  onRetrySavedReports?: () => void;
  onEmptySavedReportsClick?: () => void;
  collapseOnClick?: boolean;
  deleteReport?: (id: number) => void;
};

/** The reports' menu: the Dashboard, the saved reports and the reports by group. */
export function ReportsNavbar({
  callback,
  availableReports = [],
  savedReports = [],
  onRetrySavedReports,
  onEmptySavedReportsClick,
  collapseOnClick = false,
  deleteReport,
}: ReportsNavbarProps): ReactElement {
  const { t } = useTranslation();

  const content = useMemo(() => {
    // The base items are shared between renders and frozen only at the top level, so each parent
    // is copied with a list of its own before children are added.
    const parents: SideNavParent[] = REPORT_NAV_BASE_ITEMS.map((parent) => ({ ...parent, children: [] }));
    for (const report of availableReports) {
      for (const group of report.reportGroups) {
        // A report appears under each of its groups. A group's parent is made when first met, so
        // the parents follow the order of the definitions.
        let parent = parents.find((entry) => entry.label === group.name);
        if (!parent) {
          parent = { icon: GROUP_ICONS[group.icon], label: group.name, children: [] };
          parents.push(parent);
        }
        const id = `${REPORT_PREFIX}${report.id}`;
        // Keeps a report that names the same group twice from being listed twice there.
        if (!parent.children.some((child) => child.id === id)) parent.children.push({ id, label: report.name, path: `${reportPath(report)}/` });
      }
    }
    const saved = parents.find((entry) => entry.label === SAVED_REPORTS)!;
    // Tested before the length, because a failed read can leave the list empty too.
    if (onRetrySavedReports) {
      saved.children = [
        {
          id: SAVED_REPORTS_FAILED,
          label: markForTranslation('Could not load the data.'),
          noClick: true,
          button: (
            <button type="button" className="SideNavbar-li__button SideNavbar-li__retry" onClick={onRetrySavedReports}>
              {t('Try again')}
            </button>
          ),
        },
      ];
    } else if (savedReports.length === 0) {
      saved.children = [{ id: NO_SAVED_REPORTS, label: markForTranslation('No saved reports'), icon: <EmptyIcon />, noClick: true }];
      // Set for a truly empty list only, so the parent's click starts the saving help in no other
      // case.
      saved.onClick = onEmptySavedReportsClick;
    } else {
      saved.children = savedReports.map((report) => ({
        id: `${SAVED_PREFIX}${report.id}`,
        label: report.name,
        tooltip: report.description,
        button: (
          <button
            type="button"
            className="SideNavbar-li__button"
            aria-label={t('Delete')}
            onClick={() => deleteReport?.(report.id)}
          >
            <DeleteIcon />
          </button>
        ),
      }));
    }
    return parents;
  }, [availableReports, savedReports, onRetrySavedReports, onEmptySavedReportsClick, deleteReport, t]);

  const choose = (sectionLabel: string, childId: string | null): void => {
    // The id saved-report-12 becomes 12, and a null id, from a parent, becomes an empty string.
    // The ids of the two notices hold no number and would give NaN, so those entries must keep
    // noClick.
    const number = childId?.replace(REPORT_PREFIX, '').replace(SAVED_PREFIX, '') ?? '';
    callback?.(sectionLabel, number === '' ? '' : Number(number));
  };

  const openInNewTab = (sectionLabel: string, childId: string): void => {
    if (sectionLabel === SAVED_REPORTS) {
      choose(sectionLabel, childId);
      return;
    }
    // An id that matches no available report opens nothing.
    const report = availableReports.find((entry) => `${REPORT_PREFIX}${entry.id}` === childId);
    if (report) window.open(reportPath(report), '_blank', 'noopener,noreferrer');
  };

  return (
    <div className="ReportsNavbar">
      <SideNavbar
        id="ReportsNavbar"
        siblingId="Reports"
        width={237}
        content={content}
        callback={choose}
        onMiddleClick={openInNewTab}
        collapseOnClick={collapseOnClick}
        bottomContent={[...REPORT_NAV_BOTTOM_ITEMS]}
        defaultOpenParents={['Tasks', 'People', DASHBOARD]}
        initialActiveParent={DASHBOARD}
      />
    </div>
  );
}
