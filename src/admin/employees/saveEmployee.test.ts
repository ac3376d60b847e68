/*
 * Tests saveEmployee against a mock service that records the requests it accepts, in order.
 * environment supplies what the editor normally would: change maps that can be read again after
 * each update, a query client with loaded lists, and the marks. The first group of tests checks
 * which requests each kind of change sends; the second refuses one request, saves again and checks
 * that only the unwritten changes are sent.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_HOST, useTestContainers } from '../../domain/rest/testing';
import type { Employee } from '../../domain/types';
import { useMswServer } from '../../test/msw';
import { createTestQueryClient } from '../../test/render';
import { newProgress, saveEmployee, type ChangeMaps, type Marks, type SaveEnvironment } from './saveEmployee';
import { NO_CHANGES } from './useChangeMaps';
import { EMPLOYEE_QUERIES } from './useEmployeeData';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
beforeEach(() => {
  useTestContainers();
});

/**
 * A stored employee: the empid makes saveEmployee treat the record as existing, empinfo 41 is the
 * id of the detail record, and name, ssn and group pass the check for required values.
 */
const MARIA: Employee = { ssn: '0303903456', empid: 1003, empinfo: 41, name: 'María García', group: 20 };

type Sent = { call: string; body: unknown };
/** The service: records each write as "METHOD path" with its body; the calls in `failing` are refused once each. */
function service(failing: string[] = []): Sent[] {
  const sent: Sent[] = [];
  // A call is taken out of this set when refused, so the same call succeeds on the next save.
  const refuse = new Set(failing);
  server.use(
    http.all(`${TEST_HOST}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Drops the API prefix, so the tests can name a call as "PATCH employees/0303903456/".
      const call = `${request.method} ${url.pathname.replace(/^\/api\/(orvex|v2)\//, '')}`;
      let body: unknown;
      if (request.method !== 'GET' && request.method !== 'DELETE') {
        // A body with a file comes as form data and is turned into a plain object, so both kinds
        // can be compared alike.
        body = request.headers.get('content-type')?.includes('multipart')
          ? Object.fromEntries((await request.formData()).entries())
          : await request.json();
      }
      // Refused before it is recorded, so the list holds accepted requests only. The body names
      // email whichever call was refused.
      if (refuse.has(call)) {
        refuse.delete(call);
        return HttpResponse.json({ email: ['Enter a valid email address.'] }, { status: 400 });
      }
      sent.push({ call, body });
      // Reads are recorded too and answered with an empty list.
      if (request.method === 'GET') return HttpResponse.json([]);
      // The new ids must reach the later requests: 77 addresses the detail record and its tags.
      if (call === 'POST employees/')
        return HttpResponse.json({ ...(body as object), empid: 3001, empinfo: 77 }, { status: 201 });
      if (call === 'POST emprules/') return HttpResponse.json({ ...(body as object), id: 500 }, { status: 201 });
      if (call === 'POST cards/') return HttpResponse.json({ ...(body as object), id: 900 }, { status: 201 });
      // Echoes the body, so a reply merged into the record changes nothing the test did not send.
      return HttpResponse.json(body && typeof body === 'object' ? body : {});
    }),
  );
  return sent;
}

type Setup = {
  employee?: Employee;
  employeeData?: Employee;
  maps?: Partial<ChangeMaps>;
  lists?: [readonly unknown[], unknown][];
};
function environment({
  employee = MARIA,
  employeeData = { ...MARIA, startdate: '15.08.2023' },
  maps = {},
  lists = [],
}: Setup) {
  const queryClient = createTestQueryClient();
  // An empty but loaded list of pay rules is enough for a stored employee to pass the pay-rule
  // check; without it the save would stop before its first request.
  queryClient.setQueryData([EMPLOYEE_QUERIES.empRules, employee.ssn], []);
  // Set afterwards, so a test can replace the default list.
  for (const [key, data] of lists) queryClient.setQueryData(key, data);
  let current: ChangeMaps = { ...NO_CHANGES, ...maps };
  let marks: Marks = {};
  const env: SaveEnvironment = {
    employee,
    employeeData: employee.empid ? employeeData : undefined,
    read: () => current,
    // Takes effect at once, as saveEmployee needs: it reads the maps again before each step.
    update: (name, change) => {
      current = { ...current, [name]: change(current[name] as never) };
    },
    queryClient,
    progress: newProgress(),
    // The next save with this environment starts from the written employee, as it would in the
    // editor.
    onWritten: (written) => {
      env.employee = written;
    },
    setMarks: (next) => {
      marks = next;
    },
    handleError: vi.fn(),
  };
  // maps and marks are functions because the variables behind them are reassigned during a save.
  return { env, maps: () => current, marks: () => marks, save: () => saveEmployee(env) };
}

const calls = (sent: Sent[]) => sent.map((s) => s.call);

describe('saveEmployee: what each kind of change sends', () => {
  // Field changes go to two records, the employee and then the detail record, so one changed field
  // makes two requests.
  it('only the e-mail of an employee: his record as one part, then the detail record, nothing else', async () => {
    const sent = service();
    const { save, maps } = environment({ maps: { fieldChanges: { email: 'maria@work.test' } } });
    expect(await save()).toMatchObject({ empid: 1003, email: 'maria@work.test' });
    expect(sent).toEqual([
      { call: 'PATCH employees/0303903456/', body: { email: 'maria@work.test' } },
      { call: 'PATCH employeeinfo/41/', body: { email: 'maria@work.test' } },
    ]);
    // The change leaves the map only after both writes.
    expect(maps().fieldChanges).toEqual({});
  });

  // The newest group, 20 from 2024-06-01, travels with the creation; group 10 from 2024-01-01
  // follows in a write of its own. The null under temp_1 is an entry added and removed before
  // saving, and it sends nothing.
  it('a new employee with a tag and two groups: created with the newest group, the other group and the pay rule after', async () => {
    const sent = service();
    const { save } = environment({
      employee: { ssn: '' },
      maps: {
        fieldChanges: {
          name: 'Nýr Starfsmaður',
          ssn: '1212901234',
          startdate: '01.06.2024',
          image: new File(['x'], 'me.png', { type: 'image/png' }),
        },
        tagChanges: { abilities: ['first aid'] },
        groupChanges: {
          temp_0: { tempId: 'temp_0', grpno: 10, begins: '2024-01-01' },
          temp_1: null,
          temp_2: { tempId: 'temp_2', grpno: 20, begins: '2024-06-01' },
        },
        payruleChanges: {
          temp_0: { tempId: 'temp_0', payrule: 'Dagvinna', begins: '01.06.2024', vars: { a: { name: 'A', value: 1 } } },
        },
      },
    });
    const saved = await save();
    // The photo follows the creation as a file of its own write; the detail record never carries it.
    expect(calls(sent)).toEqual([
      'POST employees/',
      'PATCH employees/1212901234/',
      'PATCH employeeinfo/77/',
      'POST employeeinfotags/bulk_add/',
      'PATCH employees/1212901234/',
      'POST emprules/',
    ]);
    expect(sent[0].body).not.toHaveProperty('image');
    // The other fields are remembered as written by the creation, so only the photo is left for
    // this request.
    expect(Object.keys(sent[1].body as object)).toEqual(['image']);
    expect(sent[2].body).not.toHaveProperty('image');
    // With the photo's write taken out, the indexes below are 0 creation, 1 detail record, 2 tags,
    // 3 other group, 4 pay rule.
    sent.splice(1, 1);
    // The typed day 01.06.2024 is sent as 2024-06-01.
    expect(sent[0].body).toMatchObject({
      name: 'Nýr Starfsmaður',
      ssn: '1212901234',
      startdate: '2024-06-01',
      group: 20,
      group_startdate: '2024-06-01',
    });
    expect(sent[2].body).toEqual({ empinfo_id: 77, tag_type: 'abilities', descriptions: ['first aid'] });
    expect(sent[3].body).toEqual({ group: '10', group_startdate: '2024-01-01' });
    // An entry without an offset or comment sends null and empty text, and its variables travel as
    // JSON text.
    expect(sent[4].body).toEqual({
      ssn: '1212901234',
      payrule: 'Dagvinna',
      begins: '2024-06-01',
      dateoffset: null,
      comment: '',
      vars: '{"a":{"name":"A","value":1}}',
    });
    expect(saved).toMatchObject({ empid: 3001 });
  });

  // An empty cardID list means that no card is to remain, so both loaded cards are deleted; a
  // missing cardID skips the step.
  it('every card removed deletes each; an untouched card field sends nothing', async () => {
    const sent = service();
    const cards: [readonly unknown[], unknown] = [
      [EMPLOYEE_QUERIES.cards, 1003],
      [
        { id: 5, cardid: 'B2D4F6A8C0', empid: 1003 },
        { id: 6, cardid: 'X1', empid: 1003 },
      ],
    ];
    await environment({ maps: { tagChanges: { cardID: [] } }, lists: [cards] }).save();
    expect(calls(sent)).toEqual(['DELETE cards/5/', 'DELETE cards/6/']);
    // Emptied in place, because the mock service keeps adding to this same array.
    sent.length = 0;
    await environment({ maps: { fieldChanges: {} }, lists: [cards] }).save();
    expect(sent).toEqual([]);
  });

  // With no field changes, both record writes are skipped and the opened employee is still
  // returned. A null under key 9 stands for the removal of that file.
  it('only a file removed still saves and resolves the record', async () => {
    const sent = service();
    expect(await environment({ maps: { attachmentChange: { 9: null } } }).save()).toMatchObject({ empid: 1003 });
    expect(calls(sent)).toEqual(['DELETE attachments/9']);
  });

  // A new employee has no stored pay rules to fall back on, so the first case lacks both group and
  // pay rule. In the second, the added entry supplies group 10 and only the pay rule is missing.
  it.each([
    {
      why: 'a new employee without a group',
      employee: { ssn: '' },
      maps: { fieldChanges: { name: 'N', ssn: '1' } },
      marked: { group: ' ', payrule: ' ' },
    },
    {
      why: 'a new employee with a group but no pay rule',
      employee: { ssn: '' },
      maps: {
        fieldChanges: { name: 'N', ssn: '1' },
        groupChanges: { temp_0: { tempId: 'temp_0', grpno: 10, begins: '2024-01-01' } },
      },
      marked: { payrule: ' ' },
    },
  ])('$why is marked and nothing is sent', async ({ employee, maps, marked }) => {
    const sent = service();
    const setup = environment({ employee: employee as Employee, maps });
    expect(await setup.save()).toBeNull();
    // One blank marks a missing value; a field refused by the service gets two.
    expect(setup.marks()).toEqual(marked);
    expect(sent).toEqual([]);
  });
});

describe('saveEmployee: a failure part-way, then the next press', () => {
  // One change for each step from fields to call-from numbers. The temporary keys make the history
  // entries and the number new ones, to be created.
  const everything: Partial<ChangeMaps> = {
    fieldChanges: { email: 'maria@work.test' },
    tagChanges: { abilities: ['first aid'], cardID: ['NEW1'] },
    groupChanges: { temp_0: { tempId: 'temp_0', grpno: 21, begins: '2024-06-01' } },
    payruleChanges: { temp_0: { tempId: 'temp_0', payrule: 'Vaktavinna', begins: '2024-06-01' } },
    phoneChanges: { temp_0: { id: 'temp_0', phone_nr: '5551234' } },
  };
  // The requests in the order they are written. The employee's PATCH appears twice: first for the
  // fields, then for the added group.
  const ALL = [
    'PATCH employees/0303903456/',
    'PATCH employeeinfo/41/',
    'POST employeeinfotags/bulk_add/',
    'POST cards/',
    'PATCH employees/0303903456/',
    'POST emprules/',
    'POST employees/0303903456/phones/',
  ];

  // Each slice starts at the refused call. Refusing POST cards/, at index 3, leaves fields and
  // tags written, so the retry sends the card, the group, the pay rule and the number. Refusing
  // the detail record resends that write but not the employee's, whose fields are remembered as
  // written.
  it.each([
    { failing: 'PATCH employees/0303903456/', resent: ALL },
    { failing: 'PATCH employeeinfo/41/', resent: ALL.slice(1) },
    { failing: 'POST employeeinfotags/bulk_add/', resent: ALL.slice(2) },
    { failing: 'POST cards/', resent: ALL.slice(3) },
    { failing: 'POST emprules/', resent: ALL.slice(5) },
    { failing: 'POST employees/0303903456/phones/', resent: ALL.slice(6) },
  ])('refused at $failing: the retry sends only what was not written', async ({ failing, resent }) => {
    const sent = service([failing]);
    const setup = environment({ maps: everything, lists: [[[EMPLOYEE_QUERIES.cards, 1003], []]] });
    expect(await setup.save()).toBeNull();
    // The mark follows the field named in the refusal, which is email in each row.
    expect(setup.marks()).toEqual({ email: '  ' });
    expect(setup.env.handleError).toHaveBeenCalledTimes(1);
    sent.length = 0;
    expect(await setup.save()).not.toBeNull();
    // Reads are left out of the comparison, which concerns writes only.
    expect(calls(sent).filter((call) => !call.startsWith('GET'))).toEqual(resent);
    expect(setup.maps()).toMatchObject({
      fieldChanges: {},
      tagChanges: {},
      groupChanges: {},
      payruleChanges: {},
      phoneChanges: {},
    });
    // A third save has nothing left to write.
    sent.length = 0;
    await setup.save();
    expect(calls(sent).filter((call) => !call.startsWith('GET'))).toEqual([]);
  });
});
