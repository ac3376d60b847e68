/**
 * Paths of the service relative to the client's base; each ends in "/" except where the service
 * names it otherwise. Ids are always put in through `pathWithId`, which encodes them.
 */
export const ENDPOINTS = Object.freeze({
  // Session, account, language, settings
  login: 'login/',
  apiTokenAuth: 'api-token-auth/',
  microsoftAuth: 'microsoft_auth/',
  setLanguage: 'language/set_language/',
  users: 'users/',
  usersMe: 'users/me/',
  usersInGroups: 'users_in_groups/',
  employeeListing: 'employeelisting/',
  userPermissions: 'user_permissions/',
  websocketToken: 'websocket-token/',
  sysconsts: 'sysconsts/',
  sysconstsFrontend: 'sysconsts/frontend/',
  customerCurrent: 'customer/current/',
  taskSettings: 'tasksettings/',
  presence: 'presence/',
  presenceBack: 'presence/back/',
  shifts: 'shifts/',
  shiftEmployeeList: 'shiftemployeelist/',
  shiftExchange: 'shiftplan/shiftexchange/',
  averageEmployeeCount: 'dashboardinfo/average_emp_count/',
  csrf: 'csrf/',
  // Registrations
  onlyArrdeps: 'onlyarrdeps/',
  punch: 'onlyarrdeps/punch/',
  arrdeps: 'arrdeps/',
  arrdepsGroups: 'arrdepsgroups/',
  arrdepsStats: 'arrdepsstats/',
  arrdepHistory: 'arrdephistory/',
  approvals: 'approvals/',
  approveRange: 'approvals/approve_range/',
  // Absence, away reasons, comments, front page
  absenceRequest: 'absencerequest/',
  absenceRequests: 'absence_requests/',
  awayReasons: 'awayreasons/',
  comments: 'comments/',
  commentsPunchin: 'comments/punchin/',
  commentsPunchinList: 'comments/punchin_list/',
  commentsDay: 'comments/day/',
  commentsDayOld: 'comments/day_old/',
  commentsShiftList: 'comments/shift_list/',
  frontpage: 'frontpage/',
  frontpageLeftHeader: 'frontpage/leftheader/',
  frontpageRightHeader: 'frontpage/rightheader/',
  frontpageVacations: 'frontpage/vacations/',
  frontpageTasks: 'frontpage/tasks/',
  frontpageShifts: 'frontpage/shifts/',
  frontpageKeyNumbers: 'frontpage/keynumbers/',
  frontpageGroups: 'frontpage/groups/',
  employeeReport: 'employee_report/',
  // Admin settings, registration types, job titles, employment types, payroll
  userAdmin: 'useradmin/',
  userAdminCategories: 'useradmin_categories/',
  arrdepTypes: 'arrdeptypes/',
  jobTitles: 'jobtitles/',
  employmentTypes: 'employmenttypes/',
  securityGroups: 'security_groups/',
  customerMicrosoftAuth: 'customer/microsoft_auth/',
  sicknessRightCalculationSetting: 'sickness_right_calculation_setting/',
  employeeCalculationSetting: 'employee_calculation_setting/',
  employeeCalculationSettingBulkCreate: 'employee_calculation_setting/bulk_create/',
  payrollJson: 'payroll/json/',
  payrollDownload: 'payroll/download/',
  payrollKjarni: 'payroll/kjarni/',
  payrollIsUsingKjarni: 'payroll/is_using_kjarni/',
  // Counters, counter presets, canteen
  counters: 'counters/',
  counterSums: 'countersums/',
  counterHistory: 'counterhistory/',
  counterPresets: 'counterpresets/',
  counterPresetsLatest: 'counterpresets/latest',
  counterPresetsSummaryCountersToSum: 'counterpresets/summary_counters_to_sum/',
  shiftsCounters: 'shiftscounters/',
  shiftsCountersAvailable: 'shiftscountersavailable/',
  shiftsCountersSum: 'shiftscounterssum/',
  shiftsCountersCategorySum: 'shiftscounterscategorysum/',
  productGroup: 'productgroup/',
  products: 'products/',
  productPurchases: 'productpurchases/',
  purchases: 'purchases/',
  sum: 'sum/',
  // Employees
  employees: 'employees/',
  employeeInfo: 'employeeinfo/',
  employeeInfoTags: 'employeeinfotags/',
  employeeInfoTagsBulkAdd: 'employeeinfotags/bulk_add/',
  employeeInfoTagsBulkDelete: 'employeeinfotags/bulk_delete/',
  empGroupMemberships: 'empgroupmemberships/',
  cards: 'cards/',
  employeesQuitSetFormer: 'employees_quit/set_emps_as_former/',
  empSysVars: 'empsysvars/',
  empRules: 'emprules/',
  payRules: 'payrules/',
  unions: 'unions/',
  // Groups
  groups: 'groups/',
  groupsAndLists: 'groupsandlists/',
  groupLockDate: 'grouplockdate/',
  // Tasks, task registrations, attachments
  tasks: 'tasks/',
  taskHours: 'taskhours/',
  tasksAvailable: 'tasksavailable/',
  taskParts: 'taskparts/',
  taskTypes: 'tasktypes/',
  materials: 'materials/',
  taskEntryMaterial: 'taskentrymaterial/',
  taskEntriesListing: 'taskentrieslisting/',
  taskEntriesStopWork: 'taskentries/stop_work/',
  taskRegistrations: 'taskregistrations/',
  taskRegistrationsStartWork: 'taskregistrations/start_work/',
  taskRegistrationsStopWork: 'taskregistrations/stop_work/',
  attachments: 'attachments/',
  // Timesheet and shift planning
  empIdLookup: 'empidlookup/',
  userProfile: 'user_profile/',
  usersSickness: 'users_sickness/',
  usersVacations: 'users_vacations/',
  calendar: 'calendar/',
  dashboardInfo: 'dashboardinfo/',
  dashboardInfoEmp: 'dashboardinfo/emp/',
  shiftPlan: 'shiftplan/',
  shiftPlanShifts: 'shiftplan/shifts/',
  shiftPlanShiftRolls: 'shiftplan/shiftrolls/',
  shiftPlanPredefinedShifts: 'shiftplan/predefined_shifts/',
  shiftPlanPredefinedShiftRolls: 'shiftplan/predefined_shiftrolls/',
  shiftPlanPublish: 'shiftplan/shifts/publish/',
  shiftPlanCalculateCost: 'shiftplan/shifts/calculate_cost/',
  shiftPlanLocations: 'shiftplan/locations/',
  // Web app shell
  presenceEmployees: 'presence/emps/',
  userNotifications: 'usernotifications/',
  geofencing: 'geofencing/',
  geofencingZones: 'geofencing/zones/',
  // Reports
  reportDefinitionCustomization: 'reportdefinitioncustomization/',
  trendReportData: 'trendreportdata/',
  trendReportDataGetData: 'trendreportdata/get_data/',
  trendReportDataGlobal: 'trendreportdata/get_global_trend_data/',
});

/** Pieces that other paths are built from. */
export const PATH_AVAILABLE = 'available/';
/**
 * This piece and the next three start without a slash and end with one, so they join straight onto
 * a path that already ends in "/": 'absencerequest/' followed by 'pending/' gives
 * 'absencerequest/pending/'. After a path without its closing slash the two names would run
 * together.
 */
export const PATH_PENDING = 'pending/';
/**
 * Fits directly after a result of `pathWithId`, which closes with a slash: base 'approvals/' and
 * id 7 give 'approvals/7/', and this piece makes it 'approvals/7/apply/'.
 */
export const PATH_APPLY = 'apply/';
/**
 * The underscore belongs to the path segment and must stay as written; a hyphen or camel case
 * would name a different address.
 */
export const PATH_SUPER_APPROVE = 'super_approve/';
/**
 * Already closed with a slash, so a query string can follow at once: 'reject/' and '?a=1' give
 * 'reject/?a=1'. Another piece added after it must not start with a slash.
 */
export const PATH_REJECT = 'reject/';
/**
 * Unlike the pieces above, this one brings its own leading slash, so it belongs after a path that
 * has no closing slash: 'groups/7' gives 'groups/7/ungroup/'. After a result of `pathWithId` it
 * would give 'groups/7//ungroup/', with an empty segment in the middle.
 */
export const PATH_UNGROUP = '/ungroup/';
/**
 * Joins by the same rule as `PATH_UNGROUP`. An id placed before it by hand needs
 * `encodeURIComponent` first: 'a/b' becomes 'a%2Fb', and 'a%2Fb/recursive/' keeps the id in one
 * segment.
 */
export const PATH_RECURSIVE = '/recursive/';

/** The base path, the URL-encoded id and "/" ("onlyarrdeps/" + id + "/"). */
export function pathWithId(base: string, id: string | number): string {
  // String() lets number and text ids share one path, so 42 and '42' both give '42/' after the
  // base. Encoding keeps the id within one segment: 'A/1 b' becomes 'A%2F1%20b', where a raw
  // slash, '?' or '#' would change the address. Pass the id raw, because an encoded one is encoded
  // again and '%2F' turns into '%252F'. The base is used untouched and must end in '/', as no
  // separator is added. An empty id turns 'tasks/' into 'tasks//'.
  return `${base}${encodeURIComponent(String(id))}/`;
}
