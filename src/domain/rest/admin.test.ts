/*
 * Checks the admin requests against a mocked HTTP server: method, address, body, resolved value
 * and cancel text. Most of the coverage is a table of cases, and every row is run twice, once for
 * the request and reply and once for cancelling. The tests after the table cover what a row can't
 * express: list queries, the moment a deletion settles, and what a failed single-sign-on write
 * leaves in its error. Containers are set up before each test and the context accessor is reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMswServer as listenWithMsw } from '../../test/msw';
import * as admin from './admin';
import { TEST_HOST, expectCancel, expectRequest, recordRequests, resetContextAccessor, useTestContainers, type RequestCase } from './testing';

const server = listenWithMsw();
// `void` drops the return value, because Vitest would treat a function returned from `beforeEach`
// as a cleanup to run after the test.
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

/**
 * Expected addresses are written without a host; `TEST_HOST` is put in front only where a test
 * registers its own handler.
 */
const B = '/api/orvex/';
/**
 * Has `color` but no `excelcolor`, so the expected bodies show that the create and update calls
 * add the second field themselves.
 */
const type = { arrdeptype: 'VE', descr: 'Sickness', isabsent: true, color: '#FF0000' };
/**
 * Holds the secret on purpose: request bodies must contain it, while resolved values and errors
 * must not.
 */
const sso = { client_id: 'cid', client_secret: 's3cr3t', tenant_id: 'tid' };
const calc = { empid: 7, start_date: '2025-01-01', end_date: null, sickness_right_calculation_setting: 2 };

/**
 * `run` is a function so that the request starts inside the test, after the containers are set up.
 * `cancel: null` marks the `updateUserAdminSetting` rows, whose promise comes from `plainRequest`
 * and has no cancel text; the other rows repeat the text their function passes on. `result`
 * appears only where the resolved value differs from `reply`, as in the two single-sign-on rows
 * whose reply contains the secret.
 */
const cases: RequestCase[] = [
  { name: 'fetchUserAdminSettings without a query', run: () => admin.fetchUserAdminSettings('getUserAdmin'), method: 'GET', url: `${B}useradmin/`, reply: [], cancel: 'Cancelling UserAdmin query' },
  { name: 'fetchUserAdminSettings of a category', run: () => admin.fetchUserAdminSettings('getUserAdmin', { category: 'general_reports' }), method: 'GET', url: `${B}useradmin/?category=general_reports`, reply: [], cancel: 'Cancelling UserAdmin query' },
  { name: 'updateUserAdminSetting of a list', run: () => admin.updateUserAdminSetting(3, ['A', 'B']), method: 'PATCH', url: `${B}useradmin/3/`, body: { value: 'A,B' }, cancel: null },
  { name: 'updateUserAdminSetting of true', run: () => admin.updateUserAdminSetting(3, true), method: 'PATCH', url: `${B}useradmin/3/`, body: { value: 'True' }, cancel: null },
  { name: 'updateUserAdminSetting of false', run: () => admin.updateUserAdminSetting(3, false), method: 'PATCH', url: `${B}useradmin/3/`, body: { value: 'False' }, cancel: null },
  { name: 'updateUserAdminSetting of 15', run: () => admin.updateUserAdminSetting(3, 15), method: 'PATCH', url: `${B}useradmin/3/`, body: { value: 15 }, cancel: null },
  { name: 'fetchUserAdminCategories', run: () => admin.fetchUserAdminCategories(), method: 'GET', url: `${B}useradmin_categories/`, reply: [], cancel: 'Cancelling query' },
  { name: 'createArrdepType', run: () => admin.createArrdepType(type), method: 'POST', url: `${B}arrdeptypes/`, body: { ...type, excelcolor: '#FF0000' }, cancel: 'Cancelling arrdeptypes query' },
  { name: 'updateArrdepType', run: () => admin.updateArrdepType(type), method: 'PATCH', url: `${B}arrdeptypes/VE/`, body: { ...type, excelcolor: '#FF0000' }, cancel: 'Cancelling arrdeptypes query' },
  { name: 'updateArrdepType by id when the code is empty', run: () => admin.updateArrdepType({ ...type, arrdeptype: '', id: 'VO' }), method: 'PATCH', url: `${B}arrdeptypes/VO/`, body: { ...type, arrdeptype: '', id: 'VO', excelcolor: '#FF0000' }, cancel: 'Cancelling arrdeptypes query' },
  { name: 'deleteArrdepType', run: () => admin.deleteArrdepType('VE'), method: 'DELETE', url: `${B}arrdeptypes/VE/`, cancel: 'Cancelling arrdeptypes query' },
  { name: 'fetchJobTitles', run: () => admin.fetchJobTitles(), method: 'GET', url: `${B}jobtitles/`, reply: [], cancel: 'Cancelling jobtitles query' },
  { name: 'createJobTitle', run: () => admin.createJobTitle({ jobtitle: 'Cook', jobtitleno: '4' }), method: 'POST', url: `${B}jobtitles/`, body: { jobtitle: 'Cook', jobtitleno: '4' }, cancel: 'Cancelling jobtitles query' },
  { name: 'updateJobTitle', run: () => admin.updateJobTitle({ id: 2, jobtitle: 'Chef', jobtitleno: '4' }), method: 'PATCH', url: `${B}jobtitles/2/`, body: { id: 2, jobtitle: 'Chef', jobtitleno: '4' }, cancel: 'Cancelling jobtitles query' },
  { name: 'deleteJobTitle', run: () => admin.deleteJobTitle(2), method: 'DELETE', url: `${B}jobtitles/2/`, cancel: 'Cancelling jobtitles query' },
  { name: 'fetchEmploymentTypes', run: () => admin.fetchEmploymentTypes(), method: 'GET', url: `${B}employmenttypes/`, reply: [], cancel: 'Cancelling getEmploymentTypes' },
  { name: 'createEmploymentType', run: () => admin.createEmploymentType({ employmenttype: 'FT', descr: 'Full time' }), method: 'POST', url: `${B}employmenttypes/`, body: { employmenttype: 'FT', descr: 'Full time' }, cancel: 'Cancelling createEmploymentType' },
  { name: 'updateEmploymentType', run: () => admin.updateEmploymentType({ employmenttype: 'FT', descr: 'Full' }), method: 'PATCH', url: `${B}employmenttypes/FT/`, body: { employmenttype: 'FT', descr: 'Full' }, cancel: 'Cancelling updateEmploymentType' },
  { name: 'deleteEmploymentType', run: () => admin.deleteEmploymentType('FT'), method: 'DELETE', url: `${B}employmenttypes/FT/`, cancel: 'Cancelling deleteEmploymentType' },
  { name: 'fetchSecurityGroups', run: () => admin.fetchSecurityGroups(), method: 'GET', url: `${B}security_groups/`, reply: [], cancel: 'Cancelling getSecurityGroups' },
  { name: 'fetchMicrosoftAuthSettings hands on no stored secret', run: () => admin.fetchMicrosoftAuthSettings(), method: 'GET', url: `${B}customer/microsoft_auth/`, reply: { id: 1, ...sso }, result: { id: 1, client_id: 'cid', tenant_id: 'tid' }, cancel: 'Cancelling query' },
  { name: 'createMicrosoftAuthSetting', run: () => admin.createMicrosoftAuthSetting(sso), method: 'POST', url: `${B}customer/microsoft_auth/`, body: sso, reply: { id: 1, ...sso }, result: { id: 1, client_id: 'cid', tenant_id: 'tid' }, cancel: 'Cancelling query' },
  { name: 'updateMicrosoftAuthSetting', run: () => admin.updateMicrosoftAuthSetting({ id: 1, ...sso }), method: 'PATCH', url: `${B}customer/microsoft_auth/1/`, body: { id: 1, ...sso }, reply: { id: 1, client_id: 'cid', tenant_id: 'tid' }, cancel: 'Cancelling query' },
  { name: 'deleteMicrosoftAuthSetting', run: () => admin.deleteMicrosoftAuthSetting(1), method: 'DELETE', url: `${B}customer/microsoft_auth/1/`, cancel: 'Cancelling query' },
  { name: 'fetchSicknessRightCalculationSettings', run: () => admin.fetchSicknessRightCalculationSettings(), method: 'GET', url: `${B}sickness_right_calculation_setting/`, reply: [], cancel: 'Cancelling query' },
  { name: 'fetchEmployeeCalculationSettings of one employee', run: () => admin.fetchEmployeeCalculationSettings({ empids: 12 }), method: 'GET', url: `${B}employee_calculation_setting/?empids=12`, reply: [], cancel: 'Cancelling query' },
  { name: 'bulkCreateEmployeeCalculationSettings', run: () => admin.bulkCreateEmployeeCalculationSettings([calc]), method: 'POST', url: `${B}employee_calculation_setting/bulk_create/`, body: { data: [calc] }, cancel: 'Cancel bulk create employee calculations' },
  { name: 'updateEmployeeCalculationSetting', run: () => admin.updateEmployeeCalculationSetting(4, { end_date: '2025-12-31' }), method: 'PATCH', url: `${B}employee_calculation_setting/4/`, body: { end_date: '2025-12-31' }, cancel: 'Cancel patch sickness rights' },
  { name: 'deleteEmployeeCalculationSetting', run: () => admin.deleteEmployeeCalculationSetting(4), method: 'DELETE', url: `${B}employee_calculation_setting/4/`, cancel: 'Cancel delete sickness rights' },
];

describe('admin requests', () => {
  // Vitest fills `$name` from the row, so a distinct `name` is what identifies a failing case.
  it.each(cases)('$name sends one request and resolves with the reply', (c) => expectRequest(server, c));
  it.each(cases)('$name cancel', (c) => expectCancel(server, c));

  // A list needs its own test because the brackets may arrive percent-encoded. Decoding first lets
  // the expectation read as plain text: `[12, 13]` becomes `empids[]=12&empids[]=13`, while the
  // table's single number 12 becomes `empids=12`.
  it('fetchEmployeeCalculationSettings of a list gives one empids[] pair per employee', async () => {
    const seen = recordRequests(server, []);
    await admin.fetchEmployeeCalculationSettings({ empids: [12, 13] });
    expect(decodeURIComponent(seen[0].url)).toBe(`${B}employee_calculation_setting/?empids[]=12&empids[]=13`);
  });

  it('deleteArrdepType resolves only once answered and rejects when it fails', async () => {
    // Does nothing until the handler runs and replaces it with the function that releases the
    // reply.
    let answer: () => void = () => undefined;
    // The handler returns a promise that stays open, so the service has received the deletion but
    // not answered it. Calling `answer` completes it with status 409.
    server.use(http.delete(`${TEST_HOST}${B}arrdeptypes/VE/`, () => new Promise((resolve) => (answer = () => resolve(HttpResponse.json({}, { status: 409 }))))));
    let settled = false;
    // Both outcomes set the flag, so an early success and an early failure would each be noticed.
    // The error is thrown again because `deletion` must still reject for the last expectation.
    const deletion = admin.deleteArrdepType('VE').then(
      () => (settled = true),
      (error) => {
        settled = true;
        throw error;
      },
    );
    // The wait lets the request reach the handler. `answer` has to be called after that, since
    // before it the call would still hit the empty placeholder and release nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    answer();
    await expect(deletion).rejects.toMatchObject({ response: { status: 409 } });
  });

  it('a failed single-sign-on write keeps the secret out of the error it rejects with', async () => {
    // Silences `console.error` and records its calls, so the test can also show that the failure
    // was not logged there.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    recordRequests(server, { client_id: ['bad'] }, 400);
    // `catch` turns the rejection into an ordinary value, which allows several checks on the same
    // error object.
    const error = await admin.createMicrosoftAuthSetting(sso).catch((e: unknown) => e);
    // The service's own explanation must survive the redaction, because callers read the status
    // and the field errors from `response`.
    expect(error).toMatchObject({ response: { status: 400, data: { client_id: ['bad'] } } });
    // Axios keeps the sent body in `config.data`, so the whole config is turned into text and
    // searched for the secret's value.
    expect(JSON.stringify((error as { config: unknown }).config)).not.toContain('s3cr3t');
    expect(log).not.toHaveBeenCalled();
  });

  it('the value-type constants carry their texts', () => {
    // Compared as one list, so the order of the constants must match the order of the texts.
    expect([admin.VALUE_TYPE_STRING, admin.VALUE_TYPE_BOOLEAN, admin.VALUE_TYPE_ARRDEPTYPES, admin.VALUE_TYPE_PRODUCT]).toEqual(['string', 'boolean', 'arrdeptypes', 'product']);
  });
});
