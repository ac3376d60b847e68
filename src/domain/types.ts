/** The service's records as the request functions carry them. Fields the service may leave out are optional. */

export type EmployeeNumber = number | string;

/**
 * Either coordinate can be null, and 0 is a valid latitude or longitude, so test against null and
 * not for truthiness.
 */
export type GeoPoint = { lat: number | null; lon: number | null };

/**
 * Every named field is optional, and the index signature admits further keys as `unknown`. A
 * misspelled field name therefore compiles and reads as `unknown` instead of raising an error.
 */
export type Arrdep = {
  id?: number;
  empid?: EmployeeNumber;
  ssn?: string;
  arr?: string;
  /**
   * Can be absent or null, so a check against undefined alone lets null through.
   */
  dep?: string | null;
  arrdeptype?: string;
  descr?: string;
  howregistered?: string;
  /**
   * Numbers and strings both occur, and 7 === '7' is false; bring both sides to one form before
   * comparing group numbers.
   */
  grpno?: number | string;
  taskno?: string;
  tasksubkey?: string;
  taskdescr?: string;
  taskentryid?: number;
  taskentry?: { tasknumber?: unknown; [key: string]: unknown } | null;
  approved?: boolean;
  super_approved?: boolean;
  closed?: boolean;
  corrected?: boolean;
  comment_list?: Comment[];
  has_unresolved_comments?: boolean;
  has_shiftplan?: boolean;
  absence_request?: AbsenceRequest | null;
  /**
   * Each level can be missing: the location itself, its `arr` or `dep`, and then the coordinates
   * within a point.
   */
  location?: { arr?: GeoPoint; dep?: GeoPoint } | null;
  include_holidays?: boolean;
  [key: string]: unknown;
};

/**
 * Adds typed fields to the registration. On a plain `Arrdep` a key such as `whomodified` still
 * compiles, but as `unknown`; here it is an optional string.
 */
export type ArrdepHistoryEntry = Arrdep & {
  registrationdatetime?: string;
  whomodified?: string;
  empcomment?: string;
  arrphone?: string;
  depphone?: string;
};

/** The service's refusal of a creation while the employee already has an open registration. */
export type OpenArrdepRefusal = { code: 'OPEN_ARRDEP'; open_arrdep_id: number | string };

/**
 * Unlike `Arrdep` this has no index signature, so an unlisted field in an object literal is a
 * compile error. A new field must be declared here first.
 */
export type PunchRequest = {
  empid?: EmployeeNumber;
  howregistered?: string;
  lat?: number;
  lon?: number;
  grpno?: number | string;
  arrdeptype?: string;
  taskno?: string;
  tasksubkey?: string;
  taskpartid?: string | number;
  taskdescr?: string;
  customer?: string;
  tasktypeid?: number | null;
  departmentid?: unknown;
  paymentid?: unknown;
  material?: MaterialLineWrite[];
};

/**
 * `force` accepts nothing but true, and both approval flags are required, so a caller has to state
 * each one even when changing just one of them.
 */
export type ApproveRangeBody = {
  empids: EmployeeNumber[];
  fromdate: string;
  todate: string;
  force: true;
  target_types: string[];
  approved: boolean;
  super_approved: boolean;
};

export type RecalculateBody = { empids: EmployeeNumber[]; fromdate: string; todate: string };
/**
 * Errors name people by `ssn` while the request lists `empids`; matching the two takes a record
 * that holds both, such as `Employee`.
 */
export type RecalculateReply = { errors: { ssn: string; [key: string]: unknown }[] };

// Tasks, task registrations, attachments

export type IdRef = { id: number | string; [key: string]: unknown } | number | string | null;

/**
 * The `IdRef` fields may hold a record, a bare id or null: `{ id: 5 }`, 5 and '5' can all stand
 * for id 5. Unwrap them before comparing, and rule out null first, because `typeof null` is
 * 'object'.
 */
export type Task = {
  taskno: string;
  taskname?: string;
  descr?: string;
  subkey?: { name: string; description?: string }[];
  initial_materials?: MaterialLine[];
  taskpartid?: IdRef;
  tasktypeid?: IdRef;
  departmentid?: IdRef;
  paymentid?: IdRef;
  fixedtaskpart?: boolean;
  fixedtasktype?: boolean;
  [key: string]: unknown;
};

export type TaskPart = { id: number; taskpartnumber: string; taskpart: string };
export type TaskType = { id: number; tasktype: string };
export type MaterialType = { id: number; material: string };

/**
 * The reading form of a line, where `material` may be a nested record or a bare id. A line read as
 * `{ material: { id: 4, material: 'Paint' }, qty: 2 }` corresponds to `{ material: 4, qty: 2 }` in
 * the writing form.
 */
export type MaterialLine = {
  id?: number;
  material?: MaterialType | number;
  material_id?: number;
  qty?: number;
  initial?: IdRef;
  fixed?: boolean;
};

/**
 * `delete` is true or left out; false does not compile. Material and quantity are required even on
 * a line marked for deletion.
 */
export type MaterialLineWrite = { material: number; qty: number; initial?: number | string; id?: number; delete?: true };

export type Attachment = { id: number; attachment: string };

export type TaskRegistration = {
  id?: number;
  /**
   * Either the task's number or the whole task, so narrow with `typeof` before using it as a
   * string.
   */
  tasknumber?: string | Task;
  tasksubkey?: string | null;
  taskpartid?: number | string | null;
  tasktypeid?: number | string | null;
  departmentid?: unknown;
  paymentid?: unknown;
  descr?: string;
  datetime?: string;
  starttime?: string;
  hours?: number;
  howregistered?: string;
  empid?: EmployeeNumber;
  lat?: number;
  lon?: number;
  materials?: MaterialLine[];
  /**
   * Takes the writing form, whereas `materials`, one letter longer, takes the reading form. The
   * two are not interchangeable, since a read line may lack its quantity or hold a nested
   * material.
   */
  material?: MaterialLineWrite[];
  /** New files to upload (when written) or the stored attachments (when read); never sent in a body. */
  attachments?: (File | Blob | Attachment)[];
  [key: string]: unknown;
};

/**
 * A closed set: a new kind of target must be added here before callers can pass it.
 */
export type AttachmentTargetType = 'taskentry' | 'emp';

// Counters and canteen

export type Counter = {
  id?: number;
  counter: string;
  descr?: string;
  category?: string;
  /**
   * Convert before adding: '5' + 1 gives '51'.
   */
  value?: number | string;
  manualregistration?: boolean;
  /**
   * May be a plain string, on which the colour fields do not exist; check the type before reading
   * them.
   */
  attr?: { FONTCOLOR?: string; FONTMINUSCOLOR?: string; [key: string]: unknown } | string;
  shift_id?: number;
  [key: string]: unknown;
};

export type AvailableCounter = { counter: string; descr: string };

export type CounterPreset = { id?: number; ssn: string; name: string; value: number; dt: string };

/**
 * Keys are free strings, so looking up a category that is not there gives undefined at run time,
 * even where the compiler promises a record.
 */
export type CounterCategorySums = Record<string, { total: number; counters: unknown }>;

export type CounterSummaryRow = { counter: string; sum: number | string; descr?: string; attributes?: unknown; category?: string | null };
export type CounterSummaryPart = { title: string; value: number; attributes?: unknown };
/**
 * `sum` is a number here but may be a string in `CounterSummaryRow`, so it must be converted
 * before adding; '2' + '3' would give '23'. The single `category` gives way to a list of titled
 * parts.
 */
export type MergedCounterSummaryRow = {
  counter: string;
  sum: number;
  descr?: string;
  attributes?: unknown;
  categories: CounterSummaryPart[];
};

export type ProductGroup = { productgroup: string; name: string; categorization?: string };

export type Product = {
  productnumber: string;
  name: string;
  price: number;
  /**
   * A full group record or a string, so reading `name` from it needs a type check first.
   */
  productgroup: ProductGroup | string;
  buttonassigned: boolean;
};

export type Purchase = { products: string[]; billedgrp?: number | string };
export type PurchaseSum = { current: number };
export type ProductPurchase = { id?: number; dt: string; ssn: string; product: string | Product; price: number };

// Groups

export type Group = {
  grpno: number | string;
  grpname: string;
  grpnameinpayroll?: string;
  /**
   * The key is required but may be null, so code that climbs from group to group needs to stop
   * there.
   */
  supergrp: number | string | null;
  hide?: boolean;
  /**
   * Groups nest to any depth, and the list may be absent, so a recursive walk has to treat
   * undefined as no children.
   */
  children?: Group[];
};

export type GroupLockDate = {
  id: number;
  group: number | string;
  lockdate: string;
  lock_counters: boolean;
  who_modified?: { username: string };
  last_modified?: string;
};

export type GroupPhone = { id?: number; grpno: number | string; cancallfrom: string };
export type GroupIp = { id?: number; grpno: number | string; canconnectfrom: string };
export type GroupFriend = { id?: number; grpno: number | string; ssn: string };

// Absence, away reasons, comments, front page

export type AbsenceRequest = {
  id?: number;
  ssn?: string;
  emp?: string;
  fromdate: string;
  todate: string;
  arrdeptype: string;
  notification_receiver?: string;
  comment?: string;
  /**
   * Has three states: true, false and absent. A test with `!accepted` merges a false answer with
   * one that is not there.
   */
  accepted?: boolean;
  created?: string;
};

export type AbsenceApprovers = { notification_receivers: { ssn: string; name: string }[]; user_default: string };

export type AwayReason = { id?: number; descr: string; [key: string]: unknown };

/**
 * Import this type where it is used; without the import, the name resolves to the browser's own
 * `Comment` node type.
 */
export type Comment = {
  id: number;
  comment: string;
  timestamp: string;
  user?: { empid?: EmployeeNumber; ssn?: string; name?: string; image_url?: string; isavailable?: number };
  resolved: boolean;
  target?: Arrdep;
};

// Administration and payroll

export type AdminSetting = {
  id: number | string;
  name: string;
  displayname?: string;
  description?: string;
  /**
   * Text whatever `value_type` says, so it needs parsing before use: the string 'false' is truthy.
   */
  value: string;
  value_type?: string;
  options?: unknown[];
  module?: string;
  category?: string;
  child?: AdminSetting | null;
};

export type AdminCategory = { name: string; displayname: string; description?: string };

export type ArrdepType = {
  arrdeptype: string;
  descr: string;
  isabsent?: boolean;
  can_be_requested?: boolean;
  clockin_allowed?: boolean;
  hidden?: boolean;
  color?: string;
  excelcolor?: string;
  id?: string;
};

export type JobTitle = { id?: number; jobtitle: string; jobtitleno: string };
export type EmploymentType = { employmenttype: string; descr: string };
export type SecurityGroup = { id: number; name: string };

/** The customer's single-sign-on registration. A stored `client_secret` never comes back to screens. */
export type MicrosoftAuthSetting = { id?: number; client_id: string; tenant_id: string; client_secret?: string };

export type SicknessRightCalculationSetting = { id: number; name: string };

export type EmployeeCalculationSetting = {
  id?: number;
  empid: EmployeeNumber;
  start_date: string;
  end_date: string | null;
  custom_start_date?: string | null;
  /**
   * A bare id or the full record; take `id` from the record before comparing.
   */
  sickness_right_calculation_setting: number | SicknessRightCalculationSetting;
};

export type PayrollQuery = {
  fromdate: string;
  todate: string;
  grpnos?: (number | string)[];
  employmenttypes?: string[];
  allow_unapproved_arrdeps?: boolean;
  worked_for_grp?: boolean;
};

/**
 * Fits wherever a `PayrollQuery` is expected, but not the reverse, because the batch name is
 * required.
 */
export type KjarniPayrollQuery = PayrollQuery & { kjarni_paybatch_name: string };

export type PayrollLine = {
  empid: EmployeeNumber;
  ssn: string;
  category_1: string;
  category_2: string;
  category_3: string;
  category_4: string;
  total: number | string;
};

// Employees

export type Employee = {
  /**
   * The sole required field; code that reads any other has to cope with its absence.
   */
  ssn: string;
  empid?: EmployeeNumber;
  empinfo?: number;
  name?: string;
  /**
   * `JSON.stringify` turns a File or Blob into an empty object, so a new image cannot travel
   * inside a JSON body.
   */
  image?: string | File | Blob | null;
  email?: string;
  jobtitleid?: number | null;
  employmenttype?: string | null;
  startdate?: string | null;
  enddate?: string | null;
  group?: number | string | null;
  group_startdate?: string | null;
  payrule?: string | null;
  usergroup?: number | null;
  is_former_employee?: boolean;
  [key: string]: unknown;
};

export type EmployeePhone = { id?: number; phone_nr: string };
export type EmployeeInfoTag = { id: number; description: string; [key: string]: unknown };
export type EmployeeCard = { id?: number; cardid: string; empid: EmployeeNumber };
export type Relative = { id?: number; empid: EmployeeNumber; relation: string; name: string; mobile?: string; email?: string };
export type GroupMembership = { id?: number; grpno: number | string; begins: string };
export type EmployeeSysVar = { id?: number; ssn: string; var: string; value: unknown; active_dt?: string; dt?: string };
export type EmpRule = {
  id?: number;
  ssn: string;
  payrule: string;
  begins: string;
  dateoffset?: number | null;
  comment?: string;
  /** The variables as JSON text, as the service stores them. */
  vars?: string;
};
/**
 * `vars` is `unknown` here, while `EmpRule` declares its own as JSON text; do not assume one
 * parser fits both.
 */
export type PayRule = { payrule: string; vars?: unknown; [key: string]: unknown };
export type PayruleTemplate = { id?: number; name: string; value: string };
export type Union = { id: number; name: string };

/**
 * One group, one pay rule and one date apply to the whole `ssns` list, so employees who need
 * different values go in separate bodies.
 */
export type SetEmployeesAsFormerBody = {
  ssns: string[];
  grpno_former_emps: number | string;
  counterpresets_names: string[];
  payrule_former_emps: string;
  dt: string;
};
