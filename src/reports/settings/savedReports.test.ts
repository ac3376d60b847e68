/*
 * Checks saving a report's inputs, opening a saved report and sorting saved reports. The two
 * directions are tested separately: `savedReportBody` from page state to stored settings,
 * `applySavedReport` from stored settings to page state. The shared fixtures start from the
 * counter report with a fixed period, and each case overrides what it is about. Language cases use
 * the real translation tables, so they follow changes to those texts.
 */
import { describe, expect, it } from 'vitest';
import type { SavedReport } from '../../domain/rest/reports';
import { TRANSLATIONS_ES_PE } from '../../i18n/esPE';
import { TRANSLATIONS_IS } from '../../i18n/is';
import { NO_REPORT_FILTERS } from '../aggregation/reportRowTypes';
import { REPORT_DEFINITIONS } from '../reportDefinitions';
import { CLOSED_SAVE_DIALOG, INITIAL_REPORTS_STATE, reportsReducer, type ReportsState } from '../reportsState';
import { applySavedReport, savedReportBody, sortSavedReports } from './savedReports';

const counters = REPORT_DEFINITIONS.find((entry) => entry.type === 'COUNTER' && entry.subType === 'COUNTER')!;
/**
 * The period is set after the report is selected, and `extra` last, so a case can blank a date, as
 * the one with `toDate: ''` does.
 */
const opened = (extra: Partial<ReportsState> = {}): ReportsState => ({
  ...reportsReducer(INITIAL_REPORTS_STATE, { type: 'SELECT_DEFINITION', data: { definition: counters } }),
  fromDate: '2025-01-26',
  toDate: '2025-02-25',
  ...extra,
});
const dialog = (extra: Partial<ReportsState['saveDialog']> = {}) => ({ ...CLOSED_SAVE_DIALOG, open: true, name: 'Mine', description: 'Of mine', ...extra });
/**
 * Returns the key itself, which serves as English because the keys are English texts.
 */
const english = (key: string) => key;
/**
 * Falls back to the key for a text missing from the table, so a lookup does not give undefined.
 */
const icelandic = (key: string) => TRANSLATIONS_IS[key] ?? key;

describe('savedReportBody', () => {
  // Expected settings list what must be stored and nothing more: an unticked box or an empty
  // selection must leave no key behind.
  it.each([
    { what: 'nothing chosen: no settings at all', state: {}, settings: {} },
    { what: '"Save dates" ticked', state: { saveDialog: dialog({ saveDates: true }) }, settings: { fromdate: '2025-01-26', todate: '2025-02-25' } },
    { what: '"Save dates" with only one date set', state: { toDate: '', saveDialog: dialog({ saveDates: true }) }, settings: { fromdate: '2025-01-26' } },
    {
      what: '"Save columns" ticked, placement and visible keys',
      state: { columnPlacement: { EMP_GROUP: 0 }, visibleColumns: ['EMP_NAME', 'EMP_GROUP'], saveDialog: dialog({ saveColumns: true }) },
      settings: { columnOrder: { EMP_GROUP: 0 }, columnsVisible: ['EMP_NAME', 'EMP_GROUP'] },
    },
    { what: 'columns not saved unticked', state: { columnPlacement: { EMP_GROUP: 0 }, visibleColumns: ['EMP_NAME'] }, settings: {} },
    {
      what: 'every selection',
      state: {
        selectedGroups: [10],
        selectedEmployees: ['0101901234'],
        selectedCounters: ['dagvinna'],
        sicknessTypes: ['child' as const],
        filters: { ...NO_REPORT_FILTERS, tasks: ['100'], payrules: ['vr'], employmentTypes: ['FT'], jobTitles: ['Cook'], taskCategories: ['7'], subTasks: ['A1'], registrationTypes: ['TI'], clockInApproval: 'Yes' },
      },
      settings: {
        grpnos: [10],
        ssns: ['0101901234'],
        counters: ['dagvinna'],
        selectedTasks: ['100'],
        selectedPayrules: ['vr'],
        selectedEmploymentTypes: ['FT'],
        selectedEmploymentPositions: ['Cook'],
        selectedTaskCategories: ['7'],
        selectedSubTasks: ['A1'],
        selectedArrdepTypes: ['TI'],
        selectedClockinApproval: 'Yes',
        selectedSicknessTypes: ['child'],
      },
    },
  ])('$what', ({ state, settings }) => {
    // `state` is spread after the default dialog, so a case with its own `saveDialog` replaces
    // that default whole.
    const body = savedReportBody(opened({ saveDialog: dialog(), ...state } as Partial<ReportsState>), counters.id);
    // The comparison fails on an extra setting with a value, which is what proves that unset
    // inputs are left out.
    expect(body).toEqual({ report: counters.id, name: 'Mine', description: 'Of mine', saved_report_settings: settings });
  });
});

/**
 * The id 7 is the one expected back as `savedReportId`.
 */
const saved = (settings: SavedReport['saved_report_settings']): SavedReport => ({ id: 7, report: counters.id, name: 'Office', description: 'Our office', saved_report_settings: settings });
/**
 * A page already in use: its groups, employees, counters, payrules and results differ from the
 * saved ones, so anything left over from before would show in the result.
 */
const chosen = opened({
  selectedGroups: [20],
  selectedEmployees: ['1111111111'],
  selectedCounters: ['yfirvinna'],
  visibleColumns: ['EMP_NAME'],
  filters: { ...NO_REPORT_FILTERS, payrules: ['old'] },
  data: [{ counter: 'x' }],
});

describe('applySavedReport', () => {
  it.each([
    {
      what: 'dates and columns: both boxes ticked, the rest cleared',
      settings: { fromdate: '2024-01-01', todate: '2024-01-31', columnOrder: { EMP_GROUP: 0 }, columnsVisible: ['EMP_GROUP'] },
      expected: { fromDate: '2024-01-01', toDate: '2024-01-31', columnPlacement: { EMP_GROUP: 0 }, visibleColumns: ['EMP_GROUP'], selectedGroups: [], selectedEmployees: [], selectedCounters: [] },
      boxes: { saveDates: true, saveColumns: true },
    },
    {
      what: 'selections only: the period and columns stay, no box ticked',
      settings: { grpnos: [10], ssns: ['0101901234'], counters: ['dagvinna'], selectedSicknessTypes: ['sick' as const], onlyDeleted: true },
      expected: { fromDate: '2025-01-26', visibleColumns: ['EMP_NAME'], selectedGroups: [10], selectedEmployees: ['0101901234'], selectedCounters: ['dagvinna'], sicknessTypes: ['sick'], showDeleted: true },
      boxes: { saveDates: false, saveColumns: false },
    },
    {
      what: 'filters',
      settings: { selectedPayrules: ['vr'], selectedEmploymentTypes: ['FT'], selectedEmploymentPositions: ['Cook'], selectedTasks: ['100'], selectedSubTasks: ['A1'], selectedTaskCategories: ['7'], selectedArrdepTypes: ['TI'], hasComment: 'true', onlyEdited: true },
      expected: {
        filters: { ...NO_REPORT_FILTERS, payrules: ['vr'], employmentTypes: ['FT'], jobTitles: ['Cook'], tasks: ['100'], subTasks: ['A1'], taskCategories: ['7'], registrationTypes: ['TI'], hasComment: 'true', onlyEdited: true },
      },
      boxes: { saveDates: false, saveColumns: false },
    },
  ])('$what', ({ settings, expected, boxes }) => {
    // Starts from `chosen` in each case; in the second, the saved settings hold no dates or
    // columns, so `2025-01-26` and `EMP_NAME` must come through from the page.
    const state = applySavedReport(chosen, saved(settings), english);
    // Matches just the listed keys, so a case names the parts it is about; `data: null` is
    // demanded of all, as old results belong to the former inputs.
    expect(state).toMatchObject({ ...expected, data: null, savedReportId: 7 });
    // An exact match on the dialog, unlike the one above: it must stay closed, with the saved
    // texts, the two derived ticks and the remaining flags at their defaults.
    expect(state.saveDialog).toEqual({ ...CLOSED_SAVE_DIALOG, name: 'Office', description: 'Our office', ...boxes });
  });

  // The rows hold the stored text, the current translator and the expected text. The fifth, for
  // example, stores the Spanish yes and must read as the Icelandic one.
  it.each([
    ['Yes', english, 'Yes'],
    [TRANSLATIONS_IS.Yes, english, 'Yes'],
    [TRANSLATIONS_ES_PE.No, english, 'No'],
    ['Yes', icelandic, TRANSLATIONS_IS.Yes],
    [TRANSLATIONS_ES_PE.Yes, icelandic, TRANSLATIONS_IS.Yes],
    [TRANSLATIONS_IS.No, icelandic, TRANSLATIONS_IS.No],
  ])('a clock-in approval saved as %s reads in the current language', (stored, t, shown) => {
    expect(applySavedReport(chosen, saved({ selectedClockinApproval: stored }), t).filters.clockInApproval).toBe(shown);
  });
});

it('sorts saved reports by name in Icelandic order', () => {
  // Names with Icelandic letters, deliberately out of order. Plain character-code sorting would
  // put "Bú" before "Ás", while Icelandic order keeps "Á" right after "A" and ends with "Æ" and
  // "Ö".
  const names = ['Ös', 'Að', 'Ás', 'Bú', 'Æf'].map((name, id) => ({ ...saved({}), id, name }));
  expect(sortSavedReports(names).map((entry) => entry.name)).toEqual(['Að', 'Ás', 'Bú', 'Æf', 'Ös']);
});
