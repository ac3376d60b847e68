/*
 * Converts between the reports page state and a saved report. `savedReportBody` writes the chosen
 * inputs under the stored setting names, and `applySavedReport` reads them back onto a page that
 * the reducer has first reset. A missing key means that the input was not saved, so both
 * directions depend on leaving unset inputs out instead of storing empty ones. The functions are
 * pure: they return new objects and leave the state they are given alone.
 */
import type { NewSavedReport, SavedReport, SavedReportSettings } from '../../domain/rest/reports';
import { TRANSLATIONS_EN } from '../../i18n/en';
import { TRANSLATIONS_ES_PE } from '../../i18n/esPE';
import { TRANSLATIONS_IS } from '../../i18n/is';
import { compareIcelandic } from '../../core/nameOrder';
import type { Translate } from '../aggregation/reportRowTypes';
import { reportsReducer, type ReportsState, type SicknessType } from '../reportsState';

/**
 * Names the parts of the state that saving reads; an input added to the body has to be added here
 * as well.
 */
type BodyState = Pick<
  ReportsState,
  'fromDate' | 'toDate' | 'columnPlacement' | 'visibleColumns' | 'selectedGroups' | 'selectedEmployees' | 'selectedCounters' | 'filters' | 'sicknessTypes' | 'saveDialog'
>;

const texts = (values: readonly unknown[]): string[] => values.map(String);

/** The saved report as written: the dialog's name and description, and only the inputs that are set. */
export function savedReportBody(state: BodyState, report: number): NewSavedReport {
  const { saveDialog, filters } = state;
  const settings: SavedReportSettings = {};
  if (saveDialog.saveDates) {
    // An empty date is skipped even with the box ticked: from `2025-01-26` and an empty end, just
    // `fromdate` is stored.
    if (state.fromDate) settings.fromdate = state.fromDate;
    if (state.toDate) settings.todate = state.toDate;
  }
  // Stored even when empty, unlike the selections below, so that opening the report again ticks
  // "Save columns".
  if (saveDialog.saveColumns) {
    settings.columnOrder = { ...state.columnPlacement };
    settings.columnsVisible = [...state.visibleColumns];
  }
  // Lists are copied, so later changes to the body cannot reach the page state.
  if (state.selectedGroups.length > 0) settings.grpnos = [...state.selectedGroups];
  if (state.selectedEmployees.length > 0) settings.ssns = [...state.selectedEmployees];
  if (state.selectedCounters.length > 0) settings.counters = [...state.selectedCounters];
  if (filters.tasks.length > 0) settings.selectedTasks = texts(filters.tasks);
  if (filters.payrules.length > 0) settings.selectedPayrules = [...filters.payrules];
  if (filters.employmentTypes.length > 0) settings.selectedEmploymentTypes = [...filters.employmentTypes];
  if (filters.jobTitles.length > 0) settings.selectedEmploymentPositions = [...filters.jobTitles];
  if (filters.taskCategories.length > 0) settings.selectedTaskCategories = texts(filters.taskCategories);
  if (filters.subTasks.length > 0) settings.selectedSubTasks = [...filters.subTasks];
  if (filters.registrationTypes.length > 0) settings.selectedArrdepTypes = [...filters.registrationTypes];
  if (filters.clockInApproval) settings.selectedClockinApproval = filters.clockInApproval;
  if (state.sicknessTypes.length > 0) settings.selectedSicknessTypes = [...state.sicknessTypes];
  return { report, name: saveDialog.name, description: saveDialog.description, saved_report_settings: settings };
}

const TABLES = [TRANSLATIONS_EN, TRANSLATIONS_IS, TRANSLATIONS_ES_PE];
/**
 * The spellings of a key: the key itself and its text in each table that has one. Missing
 * translations are dropped.
 */
const spelled = (key: string): string[] => [key, ...TABLES.map((table) => table[key]).filter((text): text is string => !!text)];

/**
 * The clock-in approval is saved as the "Yes" or "No" of the language it was saved in; read in any of
 * them it becomes the current language's, which is what the rows carry, so that it still filters.
 */
export function approvalInLanguage(value: unknown, t: Translate): string | null {
  // Null stands for no approval filter, so empty stored values end up there.
  if (value === undefined || value === null || value === '') return null;
  const text = String(value);
  // The match is exact, including case. The Icelandic yes read with an English translator becomes
  // "Yes"; a text found in neither list is returned unchanged below.
  if (spelled('Yes').includes(text)) return t('Yes');
  if (spelled('No').includes(text)) return t('No');
  return text;
}

/**
 * Anything but an array becomes an empty list, and numbers become text: `[1, 2]` gives `['1',
 * '2']`.
 */
const list = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);
/**
 * Undefined counts as not saved but null counts as saved, which is how a stored null can set
 * `hasComment` to null.
 */
const has = (settings: SavedReportSettings, key: keyof SavedReportSettings): boolean => Object.prototype.hasOwnProperty.call(settings, key) && settings[key] !== undefined;

/**
 * The page with a saved report opened: the report reset (results and inputs, the scope kept), then each
 * saved input set. Saved reports without employees or groups clear those choices.
 */
export function applySavedReport(current: ReportsState, saved: SavedReport, t: Translate): ReportsState {
  // Must come first: the filters copied below and the final merge both build on the reset state,
  // otherwise choices from the previous report would mix with the saved ones.
  let state = reportsReducer(reportsReducer(current, { type: 'CLEAR_RESULTS' }), { type: 'RESET_INPUTS', data: { clearScope: false } });
  const settings: SavedReportSettings = saved.saved_report_settings ?? {};
  const filters = { ...state.filters };
  // Starting values, overwritten below when the report has `grpnos` or `ssns`. Other inputs have
  // no default here, so without a saved key they keep what the reset left.
  const patch: Partial<ReportsState> = { selectedEmployees: [], selectedGroups: [] };
  if (has(settings, 'fromdate')) patch.fromDate = String(settings.fromdate);
  if (has(settings, 'todate')) patch.toDate = String(settings.todate);
  if (has(settings, 'columnOrder')) patch.columnPlacement = { ...settings.columnOrder };
  if (has(settings, 'columnsVisible')) patch.visibleColumns = list(settings.columnsVisible);
  // Group numbers stay as stored, while employees and counters go through `list` and become text.
  if (has(settings, 'grpnos')) patch.selectedGroups = [...(settings.grpnos ?? [])];
  if (has(settings, 'ssns')) patch.selectedEmployees = list(settings.ssns);
  if (has(settings, 'counters')) patch.selectedCounters = list(settings.counters);
  if (has(settings, 'selectedPayrules')) filters.payrules = list(settings.selectedPayrules);
  if (has(settings, 'selectedEmploymentTypes')) filters.employmentTypes = list(settings.selectedEmploymentTypes);
  if (has(settings, 'selectedEmploymentPositions')) filters.jobTitles = list(settings.selectedEmploymentPositions);
  if (has(settings, 'selectedTasks')) filters.tasks = list(settings.selectedTasks);
  if (has(settings, 'selectedSubTasks')) filters.subTasks = list(settings.selectedSubTasks);
  // Translated on opening and not on saving, as the language may have changed in between.
  if (has(settings, 'selectedClockinApproval')) filters.clockInApproval = approvalInLanguage(settings.selectedClockinApproval, t);
  if (has(settings, 'hasComment')) filters.hasComment = settings.hasComment === null ? null : String(settings.hasComment);
  if (has(settings, 'selectedArrdepTypes')) filters.registrationTypes = list(settings.selectedArrdepTypes);
  if (has(settings, 'selectedTaskCategories')) filters.taskCategories = list(settings.selectedTaskCategories);
  if (has(settings, 'selectedSicknessTypes')) patch.sicknessTypes = list(settings.selectedSicknessTypes) as SicknessType[];
  // Only a real `true` switches this on, whereas `hasComment` above is kept as text, such as
  // `'true'`.
  if (has(settings, 'onlyEdited')) filters.onlyEdited = settings.onlyEdited === true;
  if (has(settings, 'onlyDeleted')) patch.showDeleted = settings.onlyDeleted === true;
  // `filters` comes last and replaces the whole object; that loses nothing, as it began as a copy
  // of the reset filters.
  state = { ...state, ...patch, filters };
  // Prepares the save dialog for this report without touching its open flag. One stored date is
  // enough to tick "Save dates", and one of the two column settings to tick "Save columns".
  // `nameChanged` starts false, so the offer to save as new waits for an edit of the name.
  return {
    ...state,
    savedReportId: saved.id,
    saveDialog: {
      ...state.saveDialog,
      name: saved.name ?? '',
      description: saved.description ?? '',
      saveDates: has(settings, 'fromdate') || has(settings, 'todate'),
      saveColumns: has(settings, 'columnOrder') || has(settings, 'columnsVisible'),
      saveAsNew: false,
      nameChanged: false,
    },
  };
}

/** The saved reports by name, in Icelandic order. */
export function sortSavedReports(reports: readonly SavedReport[]): SavedReport[] {
  // Copied first because `sort` reorders in place and the list belongs to the caller. A missing
  // name sorts as empty text.
  return [...reports].sort((a, b) => compareIcelandic(String(a.name ?? ''), String(b.name ?? '')));
}
