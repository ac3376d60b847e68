/*
 * Holds one frozen catalogue of report columns and turns a column into the header label and
 * tooltip shown above it. An entry pairs a source and a path with a value type, a format, a width,
 * a selection flag and its texts. The catalogue is built once when the module loads; report
 * definitions then take its entries as they are or copy them with single fields changed. The two
 * functions at the end accept just the few fields they read, so they work for catalogue entries,
 * copies and columns made elsewhere. Translation happens only there, through the function the
 * caller passes in, so the catalogue itself does not depend on a language.
 */
import { capitalize, markForTranslation } from '../core/text';
import type { CounterNames } from '../domain/counterNames';
import type { ReportField, ReportFieldSource, ReportFieldType } from '../domain/reportDefinition';
import { counterLabel } from './pickers/counterOptions';

/**
 * Passes the types on, so that code working with the catalogue can import them from here together
 * with the entries. Being a type-only export, it leaves nothing behind at run time.
 */
export type { ReportField, ReportFieldSource, ReportFieldType };

/**
 * Gives each literal below a check against ReportField at the place where it is written, while the
 * surrounding object keeps its exact key names for ReportFieldName. Entries may share a source and
 * path and differ only in presentation: ARRDEP_ARR_DATE and ARRDEP_ARR_TIME both point at arr in
 * arrdeps, one formatted as DD.MM.YYYY and the other as HH:mm. A disabling rule that names only
 * source and path therefore hits every such sibling; to single out one column, the rule has to
 * name its key.
 */
function field(entry: ReportField): Readonly<ReportField> {
  // Object.freeze returns the very object it is given, so the entry is the literal itself and not
  // a copy. The freeze is shallow, which is enough here because the entries below hold only
  // strings, numbers, booleans and null. Because entries are shared between reports, changing one
  // in place would affect every report that uses it; the frozen object prevents that, and a report
  // that needs a difference spreads the entry into a new object instead.
  return Object.freeze(entry);
}

/** Every column of every report, by catalogue name; definitions copy an entry to vary it. */
export const REPORT_FIELDS = Object.freeze({
  EMP_NAME: field({ key: 'EMP_NAME', source: 'emp', path: 'name', type: 'str', formatting: null, width: 20, sel: true, tooltip: null, desc: markForTranslation('Name') }),
  EMP_SSN: field({ key: 'EMP_SSN', source: 'emp', path: 'ssn', type: 'str', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Ssn') }),
  EMPID: field({ key: 'EMPID', source: 'emp', path: 'empid', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Emp number') }),
  EMP_EMPTYPE: field({ key: 'EMP_EMPTYPE', source: 'emp', path: 'employment_type', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Employment type') }),
  JOBTITLE: field({ key: 'JOBTITLE', source: 'emp', path: 'jobtitle', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Job title') }),
  PAYRULES: field({ key: 'PAYRULES', source: 'emp', path: 'payrule', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Payrule') }),
  EMPLOYMENT_AGE: field({ key: 'EMPLOYMENT_AGE', source: 'emp', path: 'startdate', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Employment age') }),
  HISTORY_OWNER: field({ key: 'HISTOR_OWNER', source: 'emp', path: 'name', type: 'str', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Name') }),
  STREET: field({ key: 'STREET', source: 'empinfo', path: 'street', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Street') }),
  CITY: field({ key: 'CITY', source: 'empinfo', path: 'city', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('City') }),
  POSTAL_CODE: field({ key: 'POSTAL_CODE', source: 'empinfo', path: 'postalcode', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Postal code') }),
  WORK_PHONE: field({ key: 'WORK_PHONE', source: 'empinfo', path: 'workphone', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Work phone') }),
  HOME_PHONE: field({ key: 'HOME_PHONE', source: 'empinfo', path: 'homephone', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Home phone') }),
  MOBILE_PHONE: field({ key: 'MOBILE_PHONE', source: 'empinfo', path: 'mobilephone', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Mobile phone') }),
  EMAIL: field({ key: 'EMAIL', source: 'empinfo', path: 'email', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('E-mail') }),
  START_DATE: field({ key: 'START_DATE', source: 'empinfo', path: 'startdate', type: 'str', formatting: 'DD.MM.YYYY', width: 12, sel: false, tooltip: null, desc: markForTranslation('Start date') }),
  UNION: field({ key: 'UNION', source: 'empinfo', path: 'union', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Union') }),
  NATIONALITY: field({ key: 'NATIONALITY', source: 'empinfo', path: 'nationality', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Nationality') }),
  LANGUAGES: field({ key: 'LANGUAGES', source: 'empinfo', path: 'languages', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Languages') }),
  COURSES: field({ key: 'COURSES', source: 'empinfo', path: 'courses', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Courses') }),
  ABILITIES: field({ key: 'ABILITIES', source: 'empinfo', path: 'abilities', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Abilities') }),
  EQUIPMENTS: field({ key: 'EQUIPMENTS', source: 'empinfo', path: 'equipment', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Equipments') }),
  PAID_EXPENSES: field({ key: 'PAID_EXPENSES', source: 'empinfo', path: 'paid_expenses', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Paid expenses') }),
  GRANTS: field({ key: 'GRANTS', source: 'empinfo', path: 'grants', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Grants') }),
  WORK_CLOTHES: field({ key: 'WORK_CLOTHES', source: 'empinfo', path: 'work_clothes', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Work clothes') }),
  CRIMINAL_RECORD: field({ key: 'CRIMINAL_RECORD', source: 'empinfo', path: 'crime_info', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Criminal record') }),
  EDUCATION: field({ key: 'EDUCATION', source: 'empinfo', path: 'education', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Education') }),
  CARD_ID: field({ key: 'CARD_ID', source: 'empinfo', path: 'cardid', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Card id') }),
  GENDER: field({ key: 'GENDER', source: 'empinfo', path: 'gender', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Gender') }),
  MARTIAL_STATUS: field({ key: 'MARTIAL_STATUS', source: 'empinfo', path: 'martial_status', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Martial status') }),
  EMP_GROUP: field({ key: 'EMP_GROUP', source: 'group', path: 'grpname', type: 'str', formatting: null, width: 20, sel: true, tooltip: null, desc: markForTranslation('Group') }),
  TASKS: field({ key: 'TASKS', source: 'task', path: 'taskname', type: 'str', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Task') }),
  TASKS_DESCRIPTION: field({ key: 'TASKS_DESCRIPTION', source: 'task', path: 'descr', type: 'str', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Task description') }),
  TASKS_NOTE: field({ key: 'TASKS_NOTE', source: 'task', path: 'note', type: 'str', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Task note') }),
  TASKS_HOURS: field({ key: 'TASKS_HOURS', source: 'task', path: 'hours', type: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: null, desc: markForTranslation('Task hours') }),
  SUB_TASKS: field({ key: 'SUB_TASKS', source: 'task', path: 'subkey', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Sub task') }),
  SUB_TASK_DESCR: field({ key: 'SUB_TASK_DESCR', source: 'task', path: 'subkey', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Sub task description') }),
  ARRDEP_ARR_DATE: field({ key: 'ARRDEP_ARR_DATE', source: 'arrdeps', path: 'arr', type: 'date', formatting: 'DD.MM.YYYY', width: 12, sel: true, tooltip: null, desc: markForTranslation('Clock in date') }),
  ARRDEP_ARR_TIME: field({ key: 'ARRDEP_ARR_TIME', source: 'arrdeps', path: 'arr', type: 'date', formatting: 'HH:mm', width: 12, sel: true, tooltip: null, desc: markForTranslation('Clock in time') }),
  ARRDEP_DEP_DATE: field({ key: 'ARRDEP_DEP_DATE', source: 'arrdeps', path: 'dep', type: 'date', formatting: 'DD.MM.YYYY', width: 12, sel: true, tooltip: null, desc: markForTranslation('Clock out date') }),
  ARRDEP_DEP_TIME: field({ key: 'ARRDEP_DEP_TIME', source: 'arrdeps', path: 'dep', type: 'date', formatting: 'HH:mm', width: 12, sel: true, tooltip: null, desc: markForTranslation('Clock out time') }),
  STARTED_WORKING: field({ key: 'STARTED_WORKING', source: 'arrdeps', path: 'started_working', type: 'date', formatting: 'HH:mm', width: 12, sel: false, tooltip: null, desc: markForTranslation('Operation started') }),
  STOPPED_WORKING: field({ key: 'STOPPED_WORKING', source: 'arrdeps', path: 'stopped_working', type: 'date', formatting: 'HH:mm', width: 12, sel: false, tooltip: null, desc: markForTranslation('Operation ended') }),
  ARRDEP_TYPE: field({ key: 'ARRDEP_TYPE', source: 'arrdeps', path: 'arrdeptype', type: 'str', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Registration type') }),
  ARRDEP_GROUP: field({ key: 'ARRDEP_GROUP', source: 'arrdeps', path: 'grpname', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Clock in group') }),
  ARRDEP_TASK: field({ key: 'ARRDEP_TASK', source: 'arrdeps', path: 'taskname', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Task') }),
  TASK_NUMBER: field({ key: 'TASK_NUMBER', source: 'arrdeps', path: 'taskno', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Task number') }),
  ARRDEP_COMMENT: field({ key: 'ARRDEP_COMMENT', source: 'arrdeps', path: 'empcomment', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Comment') }),
  ARRDEP_HAS_COMMENT: field({ key: 'ARRDEP_HAS_COMMENT', source: 'arrdeps', path: 'empcomment', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Has comment'), isHidden: true }),
  ARRDEP_APPROVAL: field({ key: 'ARRDEP_APPROVAL', source: 'arrdeps', path: 'approver', type: 'str', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Approval') }),
  ARRDEP_approver: field({ key: 'ARRDEP_approver', source: 'arrdeps', path: 'approver', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Approver') }),
  ARRDEP_approver2: field({ key: 'ARRDEP_approver2', source: 'arrdeps', path: 'super_approver', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Super approver') }),
  HISTORY_DATE: field({ key: 'HISTORY_DATE', source: 'arrdeps', path: 'arr', type: 'date', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Date') }),
  HISTORY_TIME: field({ key: 'HISTORY_TIME', source: 'arrdep', path: 'arr', type: 'date', formatting: 'HH:mm', width: 12, sel: true, tooltip: null, desc: markForTranslation('Registration') }),
  SICKNESS_HOURS: field({ key: 'SICKNESS_HOURS', source: 'sick', path: 'amount', type: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: markForTranslation('This value could be by hours or days depending on your payrule settings'), desc: markForTranslation('Amount') }),
  SICKNESS_DAYS: field({ key: 'SICKNESS_DAYS', source: 'sick', path: 'days', type: 'float', formatting: '0,0.00', width: 12, sel: false, tooltip: markForTranslation('Calculated by amount divided by 8'), desc: markForTranslation('Days sick') }),
  SICKNESS_BRADFORD: field({ key: 'SICKNESS_BRADFORD', source: 'sick', path: 'bradford', type: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: markForTranslation('Calculated by the number of consecutive absent days (squared) x total number of absent days per employee (not group)'), desc: markForTranslation('Bradford') }),
  SICKNESS_LONG_TERM: field({ key: 'SICKNESS_LONG_TERM', source: 'sick', path: 'long_term', type: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: markForTranslation('Commulative consecutive hours greater or equal to '), desc: markForTranslation('Long term') }),
  SICKNESS_SHORT_TERM: field({ key: 'SICKNESS_SHORT_TERM', source: 'sick', path: 'short_term', type: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: markForTranslation('Commulative consecutive hours less than '), desc: markForTranslation('Short term') }),
  NUM_ABSENCES: field({ key: 'NUM_ABSENCES', source: 'sick', path: 'num_absences', type: 'float', formatting: '0,0.00', width: 12, sel: false, tooltip: markForTranslation('Consecutive absences is counted as 1'), desc: markForTranslation('Absences') }),
  SICKNESS_TYPE: field({ key: 'SICKNESS_TYPE', source: 'sick', path: 'type', type: 'str', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Category') }),
  SICKNESS_TYPE_COUNTERS: field({ key: 'SICKNESS_TYPE_COUNTERS', source: 'sick', path: 'type_counters', type: 'str', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Category counters') }),
  VACATION_LATEST_STANDING: field({ key: 'VACATION_LATEST_STANDING', source: 'vacation', path: 'latest_standing', type: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: markForTranslation('The number of paid hours off you had left on the last day of the previous period'), desc: markForTranslation('Latest standing') }),
  VACATION_LATEST_STANDING_DATE: field({ key: 'VACATION_LATEST_STANDING_DATE', source: 'vacation', path: 'latest_standing_dt', type: 'date', formatting: 'DD.MM.YYYY', width: 12, sel: true, tooltip: null, desc: markForTranslation('Period date') }),
  VACATION_TAKEN: field({ key: 'VACATION_TAKEN', source: 'vacation', path: 'taken', type: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: null, desc: markForTranslation('Taken') }),
  VACATION_EARNED: field({ key: 'VACATION_EARNED', source: 'vacation', path: 'earned', type: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: markForTranslation('As of period chosen or today if period ends in the future'), desc: markForTranslation('Earned') }),
  VACATION_CURRENT_STANDING: field({ key: 'VACATION_CURRENT_STANDING', source: 'vacation', path: 'current_standing', type: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: markForTranslation('As of period chosen or today if period ends in the future'), desc: markForTranslation('Current standing') }),
  VACATION_NEW_STANDING: field({ key: 'VACATION_NEW_STANDING', source: 'vacation', path: 'new_standing', type: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: markForTranslation('Calculated as current standing + earned'), desc: markForTranslation('Total standing') }),
  DATE: field({ key: 'DATE', source: 'counter', path: 'day', type: 'date', formatting: 'DD.MM.YYYY', width: 12, sel: true, tooltip: null, desc: markForTranslation('Date') }),
  COUNTERS: field({ key: 'COUNTERS', source: 'counter', path: 'counter', type: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: null, desc: markForTranslation('Counters') }),
  TASK_CATEGORIES: field({ key: 'TASK_CATEGORIES', source: 'row', path: 'taskpart', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Task category') }),
  TASK_COMMENT: field({ key: 'TASK_COMMENT', source: 'row', path: 'descr', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Task comment') }),
  CUSTOMER: field({ key: 'CUSTOMER', source: 'row', path: 'customer', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Customer') }),
  PAYMENT: field({ key: 'PAYMENT', source: 'row', path: 'payment', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Payment') }),
  MATERIALS: field({ key: 'MATERIALS', source: 'row', path: 'materials.name', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Materials') }),
  QUANTITY: field({ key: 'QUANTITY', source: 'row', path: 'materials.qty', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Quantity') }),
  EQUIPMENT_COST: field({ key: 'EQUIPMENT_COST', source: 'row', path: 'equipment_cost', type: 'str', formatting: '0,0.00', width: 12, sel: false, tooltip: null, desc: markForTranslation('Equipment cost') }),
  ITEM_COST: field({ key: 'ITEM_COST', source: 'row', path: 'item_cost', type: 'str', formatting: '0,0.00', width: 12, sel: false, tooltip: null, desc: markForTranslation('Item cost') }),
  TASK_ATTACHMENT: field({ key: 'TASK_ATTACHMENT', source: 'row', path: 'attachments', type: 'array', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Task|Attachments') }),
  TASKENTRY_ATTACHMENT: field({ key: 'TASKENTRY_ATTACHMENT', source: 'row', path: 'taskentry_attachments', type: 'array', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Task|Attachments') }),
  GROUP_NUMBER: field({ key: 'GROUP_NUMBER', source: 'row', path: 'grpno', type: 'str', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Group number') }),
  COUNTER_TYPE: field({ key: 'COUNTER_TYPE', source: 'row', path: 'counter_type', type: 'str', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Type') }),
  TOTAL: field({ key: 'TOTAL', source: 'row', path: 'total', type: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: null, desc: markForTranslation('Total') }),
  PERIODS: field({ key: 'PERIODS', source: 'row', path: 'trend', type: 'percentage', formatting: '#,##0.00%', width: 12, sel: true, tooltip: null, desc: markForTranslation('Periods') }),
  SICKNESS_TREND: field({ key: 'SICKNESS_TREND', source: 'row', path: 'trend', type: 'percentage', formatting: '#,##0.00%', width: 12, sel: true, tooltip: markForTranslation('Sickness trend for the employee over chosen period'), desc: markForTranslation('Sickness trend') }),
  RELATIVES: field({ key: 'RELATIVES', source: 'row', path: 'relatives', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Relatives') }),
  EMPLOYMENT_TYPE: field({ key: 'EMPLOYMENT_TYPE', source: 'row', path: 'employmenttype', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Employment type') }),
  SECURITY_GROUP: field({ key: 'SECURITY_GROUP', source: 'row', path: 'security_group_name', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Security group') }),
  JOB_TITLE: field({ key: 'JOB_TITLE', source: 'row', path: 'jobtitleid', type: 'str', formatting: null, width: 12, sel: false, tooltip: null, desc: markForTranslation('Job title') }),
  HISTORY_CREATED: field({ key: 'HISTOR_CREATED', source: 'row', path: 'registrationdatetime', type: 'date', formatting: 'DD.MM.YYYY', width: 12, sel: true, tooltip: null, desc: markForTranslation('Created') }),
  EDITED_BY: field({ key: 'EDITED_BY', source: 'row', path: 'by', type: 'str', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Edited by') }),
  HISTORY_COLUMN: field({ key: 'HISTORY_COLUMN', source: 'changes', path: 'key', type: 'str', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Column') }),
  HISTORY_CHANGE: field({ key: 'HISTORY_CHANGE', source: 'changes', path: 'key', type: 'str', formatting: null, width: 12, sel: true, tooltip: null, desc: markForTranslation('Changes') }),
  EDITED_ON: field({ key: 'EDITED_ON', source: '', path: 'date', type: 'date', formatting: 'DD.MM.YYYY HH:mm:ss', width: 12, sel: true, tooltip: null, desc: markForTranslation('Edited on') }),
});

/**
 * The union of the catalogue's key names, derived so that adding an entry extends it with no
 * second list to maintain. Removing or renaming an entry makes direct uses such as
 * column('EMP_NAME') fail to compile. The string lists given to columns() in the report
 * definitions are cast to this type, however, so those have to be searched by hand. The names are
 * the catalogue's keys, which are separate from the key field inside an entry.
 */
export type ReportFieldName = keyof typeof REPORT_FIELDS;

/** The threshold in hours between short- and long-term sickness while the administration sets none. */
export const DEFAULT_SICKNESS_LONG_TERM = '16';

/**
 * The columns whose tooltip is an unfinished sentence that reportColumnTooltip completes with the
 * threshold. The keys are read from the entries rather than typed again, so this set follows a
 * change of key, and it has to stay below REPORT_FIELDS because it is filled while the module
 * loads. Another column belongs here only if its tooltip text also ends where a number can follow;
 * otherwise the number would be stuck onto a finished sentence.
 */
const THRESHOLD_TOOLTIPS: ReadonlySet<string> = new Set([REPORT_FIELDS.SICKNESS_LONG_TERM.key, REPORT_FIELDS.SICKNESS_SHORT_TERM.key]);

/**
 * Looks up one text and returns it in the user's language. It takes no placeholders, which is why
 * the threshold in reportColumnTooltip is appended after the call instead of being passed into it.
 */
type Translate = (key: string) => string;

/**
 * The header label: a per-counter column reads its counter name with blanks for "_", a trend period
 * keeps its text as it is, every other column its label capitalised; translated in every case.
 */
export function reportColumnLabel(column: Pick<ReportField, 'key' | 'source' | 'path' | 'desc'>, t: Translate, counterNames?: CounterNames | null): string {
  // COUNTERS and DATE have the source counter as well, but they are ordinary columns with a label
  // of their own, so they are excluded by key and go on to the last line. What remains are columns
  // standing for one single counter, whose key identifies that counter and whose desc is not used.
  // For example, a column with the source counter and the key night_hours takes this branch, while
  // DATE ends up with its catalogue label "Date". Both exclusions are needed: without them these
  // two headers would be looked up as if they were counter names.
  if (column.source === 'counter' && column.key !== REPORT_FIELDS.COUNTERS.key && column.key !== REPORT_FIELDS.DATE.key) {
    // A counter is headed with the name the service gives it, as the timesheet shows it; the key only without one.
    const label = counterLabel(column.key, counterNames);
    // Calling counterLabel again without the names gives the label that comes from the key alone.
    // If both labels are equal, no differing name was supplied, and the text goes through
    // translation. If they differ, the label came from counterNames and is returned exactly as
    // given, without a call to t. A supplied name that happens to equal the key's own label counts
    // as the first case and is translated too. Dropping the comparison would either send supplied
    // names through translation or leave the key-based labels untranslated.
    return label === counterLabel(column.key) ? t(label) : label;
  }
  // Chosen by path and not by key, so it covers PERIODS and SICKNESS_TREND alike, as well as any
  // copy of them that carries its own desc. The text is handed to t without capitalize, so a
  // period label is looked up and shown in the form it was given. This test has to come before the
  // general return below, which would change the text first. A per-counter column has already
  // returned above, whatever its path is.
  if (column.path === 'trend') return t(column.desc);
  // The capitalised text is what t receives, so it is the capitalised form that must exist among
  // the translations, not the raw desc. Capitalising after translating would look up a different
  // text and would alter the translated wording instead. COUNTERS and DATE arrive here too, since
  // the first branch lets them pass.
  return t(capitalize(column.desc));
}

/** The header's explanation, the sickness columns' ending in the long-term threshold; null without one. */
export function reportColumnTooltip(
  column: Pick<ReportField, 'key' | 'tooltip'>,
  t: Translate,
  sicknessLongTerm?: string | number | null,
): string | null {
  // Both null and an empty string count as having no tooltip. Returning null here, before t is
  // called, lets the caller tell a column without an explanation from one with a text, and keeps
  // an empty text from being looked up or having a number appended.
  if (!column.tooltip) return null;
  // Translated before the threshold is added, so the text looked up is the fixed sentence from the
  // catalogue. One translation then serves every threshold; with the number included, each setting
  // would need a translation of its own.
  const text = t(column.tooltip);
  // The test goes by the column's key and not by its text, so it still works when the tooltip has
  // been translated or a report uses a copy of the entry. Every other tooltip is complete as it
  // stands and is returned here, with sicknessLongTerm ignored.
  if (!THRESHOLD_TOOLTIPS.has(column.key)) return text;
  // Only undefined, null and an empty string count as not set and fall back to the default. A
  // numeric 0 is a real setting and becomes "0"; a shorter test for falsy values would replace it
  // with 16. Strings and numbers end up alike, so 24 and "24" give the same tooltip. The value is
  // not parsed or checked, so whatever text is passed appears in the header as it is.
  const threshold = sicknessLongTerm === undefined || sicknessLongTerm === null || sicknessLongTerm === '' ? DEFAULT_SICKNESS_LONG_TERM : String(sicknessLongTerm);
  // Nothing is put between the two parts, because both catalogue texts end in a space; a
  // translation has to keep that space and leave the number for the end of the sentence. With no
  // threshold set, the untranslated long-term text ends in "greater or equal to 16" and the
  // short-term one in "less than 16", so by this wording a run of exactly 16 hours counts as long
  // term. Both columns must be given the same sicknessLongTerm, or the two explanations would
  // leave a gap or overlap.
  return `${text}${threshold}`;
}
