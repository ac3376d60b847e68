/*
 * Builds the requests behind the administration screens: settings, registration types, job titles,
 * employment types, security groups, single sign-on and sickness-right calculation. Each function
 * hands a callback to a helper from `./request`, and the callback receives the client and config
 * and names the path and body. List reads go through `cancellableList`, and most writes through
 * `cancellableRequest` with a text for the cancelled case. Single sign-on takes a separate route,
 * in which `withoutSecret` filters replies and `redactSecret` cleans the errors of failed writes.
 * No state is kept between calls.
 */
import type { AxiosResponse } from 'axios';
import type { CancellablePromise } from '../../core/cancellable';
import type {
  AdminCategory,
  AdminSetting,
  ArrdepType,
  EmployeeCalculationSetting,
  EmploymentType,
  JobTitle,
  MicrosoftAuthSetting,
  SecurityGroup,
  SicknessRightCalculationSetting,
} from '../types';
import { cancellableList, cancellableRequest, cancellableResponse, pathValue, plainRequest, queryText, type QueryParams, type Send, getInParts } from './request';

/**
 * Names for the kinds of value a setting can have. Nothing in this module branches on them;
 * `updateUserAdminSetting` decides by the JavaScript type of the value instead.
 */
export const VALUE_TYPE_STRING = 'string';
export const VALUE_TYPE_INTEGER = 'integer';
export const VALUE_TYPE_FLOAT = 'float';
export const VALUE_TYPE_BOOLEAN = 'boolean';
export const VALUE_TYPE_COUNTERS = 'counters';
export const VALUE_TYPE_COUNTER = 'counter';
export const VALUE_TYPE_COUNTERPRESETS = 'counterpresets';
export const VALUE_TYPE_COUNTERPRESET = 'counterpreset';
export const VALUE_TYPE_ARRDEPTYPE = 'arrdeptype';
export const VALUE_TYPE_ARRDEPTYPES = 'arrdeptypes';
export const VALUE_TYPE_COLOR = 'color';
export const VALUE_TYPE_DATE = 'date';
export const VALUE_TYPE_CUSTOM = 'custom';
export const VALUE_TYPE_LIST = 'list';
export const VALUE_TYPE_PRODUCT = 'product';

// Settings

/** A query function: the key's name comes first and is not used; no query reads every setting. */
export function fetchUserAdminSettings(_name?: unknown, query: QueryParams = {}): CancellablePromise<AdminSetting[]> {
  // The query travels as Axios `params`, so `{ category: 'general_reports' }` ends the address in
  // `?category=general_reports` and the default empty object adds nothing.
  return cancellableList('Cancelling UserAdmin query', 'useradmin', (client, config) =>
    client.get<AdminSetting[]>('useradmin/', { ...config, params: query }),
  );
}

/** Setting values travel as text: a list joined with ",", booleans as "True" and "False". */
export function updateUserAdminSetting(id: number | string, value: unknown): Promise<AdminSetting> {
  // Values that are neither a list nor a boolean keep their own type, so 15 is sent as the number
  // 15 and not as "15".
  let text = value;
  // `['A', 'B']` becomes "A,B", and an empty list becomes an empty text.
  if (Array.isArray(value)) text = value.join(',');
  else if (typeof value === 'boolean') text = value ? 'True' : 'False';
  // Goes through `plainRequest`, so unlike the other functions here it returns a promise without
  // `cancel`.
  return plainRequest((client) => client.patch<AdminSetting>(`useradmin/${pathValue(id, 'the setting id')}/`, { value: text }));
}

export function fetchUserAdminCategories(): CancellablePromise<AdminCategory[]> {
  return cancellableList('Cancelling query', 'useradmin_categories', (client, config) => client.get<AdminCategory[]>('useradmin_categories/', config));
}

// Registration types

const ARRDEPTYPES_CANCELLED = 'Cancelling arrdeptypes query';

/**
 * Returns a copy, so the caller's object stays unchanged. `excelcolor` is written after the spread
 * and therefore replaces any value the type already had: both colours always leave here equal.
 */
function withExcelColor(type: ArrdepType): ArrdepType {
  return { ...type, excelcolor: type.color };
}

export function createArrdepType(type: ArrdepType): CancellablePromise<ArrdepType> {
  return cancellableRequest(ARRDEPTYPES_CANCELLED, (client, config) => client.post<ArrdepType>('arrdeptypes/', withExcelColor(type), config));
}

/** Addressed by its code, or by `id` when the code is empty. */
export function updateArrdepType(type: ArrdepType): CancellablePromise<ArrdepType> {
  return cancellableRequest(ARRDEPTYPES_CANCELLED, (client, config) => {
    // `||` makes an empty code fall through to `id`: code "" with id "VO" gives `arrdeptypes/VO/`,
    // while code "VE" is used directly. The body still carries the code as it was given, even when
    // empty.
    const key = pathValue(type.arrdeptype || type.id, 'the registration type code');
    return client.patch<ArrdepType>(`arrdeptypes/${key}/`, withExcelColor(type), config);
  });
}

/** Resolves only once the service has answered the deletion. */
export function deleteArrdepType(code: string): CancellablePromise<unknown> {
  return cancellableRequest(ARRDEPTYPES_CANCELLED, (client, config) => client.delete(`arrdeptypes/${pathValue(code, 'the registration type code')}/`, config));
}

// Job titles, employment types, user groups

const JOBTITLES_CANCELLED = 'Cancelling jobtitles query';

export function fetchJobTitles(): CancellablePromise<JobTitle[]> {
  return cancellableList(JOBTITLES_CANCELLED, 'jobtitles', (client, config) => client.get<JobTitle[]>('jobtitles/', config));
}

export function createJobTitle(title: JobTitle): CancellablePromise<JobTitle> {
  return cancellableRequest(JOBTITLES_CANCELLED, (client, config) => client.post<JobTitle>('jobtitles/', title, config));
}

export function updateJobTitle(title: JobTitle): CancellablePromise<JobTitle> {
  // The id is used for the address and also stays in the body, since the whole title is sent.
  return cancellableRequest(JOBTITLES_CANCELLED, (client, config) => client.patch<JobTitle>(`jobtitles/${pathValue(title.id, 'the job title id')}/`, title, config));
}

export function deleteJobTitle(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest(JOBTITLES_CANCELLED, (client, config) => client.delete(`jobtitles/${pathValue(id, 'the job title id')}/`, config));
}

export function fetchEmploymentTypes(): CancellablePromise<EmploymentType[]> {
  // The employment type functions each pass their own cancel text, whereas the job title functions
  // share one constant.
  return cancellableList('Cancelling getEmploymentTypes', 'employmenttypes', (client, config) => client.get<EmploymentType[]>('employmenttypes/', config));
}

export function createEmploymentType(type: EmploymentType): CancellablePromise<EmploymentType> {
  return cancellableRequest('Cancelling createEmploymentType', (client, config) => client.post<EmploymentType>('employmenttypes/', type, config));
}

export function updateEmploymentType(type: EmploymentType): CancellablePromise<EmploymentType> {
  // The type's own code is its address, so path and body always agree: "FT" goes to
  // `employmenttypes/FT/`. This call therefore can't give an existing type another code.
  return cancellableRequest('Cancelling updateEmploymentType', (client, config) =>
    client.patch<EmploymentType>(`employmenttypes/${pathValue(type.employmenttype, 'the employment type')}/`, type, config),
  );
}

export function deleteEmploymentType(key: string): CancellablePromise<unknown> {
  return cancellableRequest('Cancelling deleteEmploymentType', (client, config) =>
    client.delete(`employmenttypes/${pathValue(key, 'the employment type')}/`, config),
  );
}

export function fetchSecurityGroups(): CancellablePromise<SecurityGroup[]> {
  return cancellableList('Cancelling getSecurityGroups', 'security_groups', (client, config) => client.get<SecurityGroup[]>('security_groups/', config));
}

// Single sign-on. The client secret goes to the service and never comes back: replies are handed on
// without it, and a failed write's error no longer holds the body that carried it.

const SECRET_FIELD = 'client_secret';
const REDACTED = '[redacted]';

/**
 * Unwraps a reply and leaves out the secret. It looks only at the top level of a single object;
 * lists, texts and null are handed on as they came.
 */
function withoutSecret<T>(response: AxiosResponse<T>): T {
  const data = response.data as unknown;
  // The checks must come in this order: `typeof null` is also "object", and `in` throws when its
  // right side is not an object.
  if (data && typeof data === 'object' && !Array.isArray(data) && SECRET_FIELD in data) {
    // Copies the remaining fields into a new object, leaving the response's own data untouched.
    const { [SECRET_FIELD]: _secret, ...rest } = data as Record<string, unknown>;
    return rest as T;
  }
  return response.data;
}

/**
 * Changes the error in place and throws that same object again, so its status and response data
 * still reach the caller. The return type `never` lets it serve as a `catch` handler without
 * altering the promise's value type.
 */
function redactSecret(error: unknown): never {
  // A rejection may be null or have no `config`, in which case it is thrown on unchanged.
  const config = (error as { config?: { data?: unknown } } | null)?.config;
  // Axios stores a JSON body as text, so a cheap text search decides whether parsing is needed at
  // all.
  if (config && typeof config.data === 'string' && config.data.includes(SECRET_FIELD)) {
    try {
      const body = JSON.parse(config.data) as Record<string, unknown>;
      // The name could also occur inside another field's value, so the key is checked again once
      // the body is parsed.
      if (SECRET_FIELD in body) body[SECRET_FIELD] = REDACTED;
      config.data = JSON.stringify(body);
    } catch {
      // If the text can't be parsed, the secret can't be located in it, so the entire body is
      // replaced.
      config.data = REDACTED;
    }
  }
  throw error;
}

/**
 * Shared by the create and update calls, whose bodies carry the secret: a success passes through
 * `withoutSecret`, a failure through `redactSecret`.
 */
function secretWrite<T>(send: Send<T>): CancellablePromise<T> {
  const request = cancellableResponse<T, T>('Cancelling query', send, withoutSecret);
  // `catch` returns a new promise, so `cancel` has to be copied across from the original; the cast
  // holds true only after the next line.
  const guarded = request.catch(redactSecret) as CancellablePromise<T>;
  guarded.cancel = request.cancel;
  return guarded;
}

/** The customer's setting without its stored secret (screens never show one). */
export function fetchMicrosoftAuthSettings(): CancellablePromise<MicrosoftAuthSetting> {
  // A read sends no body, so filtering the reply is enough and `redactSecret` isn't needed.
  return cancellableResponse('Cancelling query', (client, config) => client.get<MicrosoftAuthSetting>('customer/microsoft_auth/', config), withoutSecret);
}

export function createMicrosoftAuthSetting(setting: MicrosoftAuthSetting): CancellablePromise<MicrosoftAuthSetting> {
  return secretWrite<MicrosoftAuthSetting>((client, config) => client.post<MicrosoftAuthSetting>('customer/microsoft_auth/', setting, config));
}

export function updateMicrosoftAuthSetting(setting: MicrosoftAuthSetting): CancellablePromise<MicrosoftAuthSetting> {
  return secretWrite<MicrosoftAuthSetting>((client, config) =>
    client.patch<MicrosoftAuthSetting>(`customer/microsoft_auth/${pathValue(setting.id, 'the setting id')}/`, setting, config),
  );
}

export function deleteMicrosoftAuthSetting(id: number | string): CancellablePromise<unknown> {
  // Only the id is sent, so the ordinary request helper is used instead of `secretWrite`.
  return cancellableRequest('Cancelling query', (client, config) => client.delete(`customer/microsoft_auth/${pathValue(id, 'the setting id')}/`, config));
}

// Sickness-right calculation settings

export function fetchSicknessRightCalculationSettings(): CancellablePromise<SicknessRightCalculationSetting[]> {
  return cancellableList('Cancelling query', 'sickness_right_calculation_setting', (client, config) =>
    client.get<SicknessRightCalculationSetting[]>('sickness_right_calculation_setting/', config),
  );
}

/** `empids` may be one number (one pair) or a list (one "empids[]" pair per item). */
export function fetchEmployeeCalculationSettings(query: QueryParams = {}): CancellablePromise<EmployeeCalculationSetting[]> {
  // The second argument builds an address from a part of the query, and the third sends one
  // request to it. The `true` given to `queryText` selects the "empids[]" form for lists, which
  // `[12, 13]` turns into two pairs.
  return getInParts(query, (part) => `employee_calculation_setting/${queryText(part, true)}`, (address) =>
    cancellableList('Cancelling query', 'employee_calculation_setting', (client, config) => client.get<EmployeeCalculationSetting[]>(address, config)),
  );
}

export function bulkCreateEmployeeCalculationSettings(settings: EmployeeCalculationSetting[]): CancellablePromise<unknown> {
  // The service expects the list wrapped in an object, so `[calc]` is sent as `{ data: [calc] }`.
  return cancellableRequest('Cancel bulk create employee calculations', (client, config) =>
    client.post('employee_calculation_setting/bulk_create/', { data: settings }, config),
  );
}

export function updateEmployeeCalculationSetting(
  id: number | string,
  changes: Partial<EmployeeCalculationSetting>,
): CancellablePromise<EmployeeCalculationSetting> {
  // The body holds just the given changes; the id appears only in the address, unlike in
  // `updateJobTitle`.
  return cancellableRequest('Cancel patch sickness rights', (client, config) =>
    client.patch<EmployeeCalculationSetting>(`employee_calculation_setting/${pathValue(id, 'the setting id')}/`, changes, config),
  );
}

export function deleteEmployeeCalculationSetting(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest('Cancel delete sickness rights', (client, config) =>
    client.delete(`employee_calculation_setting/${pathValue(id, 'the setting id')}/`, config),
  );
}
