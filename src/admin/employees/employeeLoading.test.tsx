/*
 * Tests the hooks that load an employee's data and the options for the editor's selects, with msw
 * answering their requests. A hook test first registers its replies, then calls hookInApp, which
 * mounts the hook inside the providers and exposes its latest result and a log of the requests.
 * Replies arrive after the first render, so the tests wait for the expected values to appear. The
 * tagOptionsOf cases call a plain function and need neither server nor rendering.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, WIDGET_HOST, makeGroup, signedInContainers } from '../../test/widgetFixtures';
import { useEmployeeData } from './useEmployeeData';
import { useEmployeeOptions } from './useEmployeeOptions';
import { tagOptionsOf } from './useTagOptions';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
const V2 = `${WIDGET_HOST}/api/v2`;
// Each hookInApp call adds a request listener and does not remove it; without this, listeners of
// earlier tests would keep running through later ones.
afterEach(() => server.events.removeAllListeners());

/** Runs a hook inside the screens' providers and records every request it makes. */
function hookInApp<T>(hook: () => T) {
  // Holds path and query without the host, in the order the requests start. The caller gets this
  // same array, so it keeps growing while the hook works.
  const asked: string[] = [];
  // Attached before rendering, so that requests started by the first render are recorded too.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    asked.push(`${url.pathname}${url.search}`);
  });
  // The cast covers the moment before the first render. Tests must read result.current afresh each
  // time, because a copy taken early would miss later renders.
  const result: { current: T } = { current: undefined as T };
  // Hooks run only inside a component, so this one exists to call the hook and store what it
  // returned on each render.
  function Probe(): null {
    result.current = hook();
    return null;
  }
  renderWithProviders(<Probe />, { providers: 'containers', containers: signedInContainers() });
  return { result, asked };
}

describe('useEmployeeOptions', () => {
  it('offers only listed pay rules; gender and relationship store the service words under translated labels', async () => {
    server.use(
      http.get(`${API}/payrules/`, () =>
        HttpResponse.json([
          { payrule: 'Dagvinna', showinlist: true },
          { payrule: 'Gamla', showinlist: false },
        ]),
      ),
      http.get(`${API}/unions/`, () => HttpResponse.json([{ id: 2, name: 'VR' }])),
      http.get(`${API}/tasks/`, () => HttpResponse.json([])),
      http.get(`${API}/jobtitles/`, () => HttpResponse.json([{ id: 6, jobtitle: 'Manager', jobtitleno: 'M1' }])),
      http.get(`${API}/employmenttypes/`, () => HttpResponse.json([{ employmenttype: 'FT', descr: 'Full time' }])),
      http.get(`${API}/security_groups/`, () => HttpResponse.json([])),
    );
    const { result } = hookInApp(useEmployeeOptions);
    // An exact match, so the pay rule answered with showinlist false would fail the test if it
    // were offered.
    await waitFor(() => expect(result.current.payruleOptions).toEqual({ Dagvinna: 'Dagvinna' }));
    await waitFor(() =>
      expect(result.current.employmentTypeOptions).toEqual([
        expect.objectContaining({ id: 'FT', label: 'FT (Full time)' }),
      ]),
    );
    // Object keys are text, so the numeric id 2 from the reply and the key written here are the
    // same key.
    expect(result.current.unionOptions).toEqual({ 2: 'VR' });
    expect(result.current.genderOptions[0]).toEqual({ id: 'Kona', label: 'Female' });
    expect(result.current.relationshipOptions.map((option) => option.id)).toEqual(['Einhleyp/ur', 'Gift/ur', 'Sambúð']);
  });
});

describe('useEmployeeData', () => {
  it('a new employee loads only the known tags and the groups; the group options still hold every group', async () => {
    server.use(
      http.get(`${V2}/employeeinfotags/`, () =>
        HttpResponse.json({ abilities: [{ id: 1, description: 'first aid' }] }),
      ),
      http.get(`${API}/groupsandlists/`, () =>
        HttpResponse.json({ Grp: [makeGroup(10, 'Office'), makeGroup(90, 'Former', { hide: true })], List: [] }),
      ),
    );
    // The empty ssn is what makes this a new employee; no other detail is given.
    const { result, asked } = hookInApp(() => useEmployeeData({ ssn: '' }));
    // Group 90 is hidden in the reply and must still be among the options.
    await waitFor(() => expect(Object.keys(result.current.groupOptions)).toEqual(['10', '90']));
    await waitFor(() => expect(result.current.employeeTags).toBeDefined());
    expect(result.current.isNewEmployee).toBe(true);
    expect(result.current.empRules).toBeUndefined();
    expect(result.current.empGroups).toBeUndefined();
    // Sorted because the order in which the two requests start does not matter. Comparing the
    // whole list means that any further request recorded by then fails the test.
    expect(asked.sort()).toEqual([
      '/api/orvex/groupsandlists/?show_hidden=true',
      '/api/v2/employeeinfotags/?parm=none',
    ]);
  });

  it('an existing employee: the displayed record, and only his own cards', async () => {
    // The cards reply holds one card of empid 1003 and one of empid 1004, so the hook itself has
    // to pick out the employee's own.
    server.use(
      http.get(`${V2}/employeeinfo/41/`, () =>
        HttpResponse.json({ email: 'maria@example.test', startdate: '2023-08-15' }),
      ),
      http.get(`${V2}/employeeinfotags/`, () => HttpResponse.json({})),
      http.get(`${V2}/employees/:ssn/phones/`, () => HttpResponse.json([])),
      http.get(`${API}/emprules/`, () => HttpResponse.json([])),
      http.get(`${API}/empgroupmemberships/`, () => HttpResponse.json([])),
      http.get(`${V2}/cards/`, () =>
        HttpResponse.json([
          { id: 1, cardid: 'B2D4F6A8C0', empid: 1003 },
          { id: 2, cardid: 'OTHER', empid: 1004 },
        ]),
      ),
      http.get(`${API}/groupsandlists/`, () => HttpResponse.json({ Grp: [], List: [] })),
    );
    const { result } = hookInApp(() => useEmployeeData(MARIA));
    // The name is absent from the employeeinfo reply and comes from the employee passed in, while
    // the start date 2023-08-15 is expected in its displayed form, 15.08.2023. Other keys of the
    // record are ignored by this match.
    await waitFor(() =>
      expect(result.current.employeeData).toMatchObject({
        name: 'María García',
        email: 'maria@example.test',
        startdate: '15.08.2023',
        cardID: ['B2D4F6A8C0'],
      }),
    );
    expect(result.current.filteredUserCards).toEqual(['B2D4F6A8C0']);
  });
});
/**
 * Can stand below its use because the test body reads it only when it runs, after the whole module
 * has been evaluated. Here empinfo is the id in the employeeinfo path, and empid is what the cards
 * are matched by.
 */
const MARIA = { ssn: '0303903456', empid: 1003, empinfo: 41, name: 'María García' };

describe('tagOptionsOf', () => {
  // One tag is also among the employee's own in the last case and the other is not, so that case
  // shows both the merging and the collapsing of duplicates.
  const known = {
    abilities: [
      { id: 1, description: 'first aid' },
      { id: 2, description: 'forklift' },
    ],
  };
  it.each([
    {
      why: 'a new employee has only the empty card set',
      isNew: true,
      own: undefined,
      cards: undefined,
      expected: { cardID: {} },
    },
    {
      why: 'nothing but cards until his own tags have come',
      isNew: false,
      own: undefined,
      cards: ['C1'],
      expected: { cardID: {} },
    },
    {
      why: 'own and known tags by description, a blank kept and duplicates collapsed',
      isNew: false,
      own: { abilities: [{ id: 1, description: 'first aid' }] },
      cards: ['C1'],
      expected: { cardID: { C1: 'C1' }, abilities: { 'first aid': 'first aid', forklift: 'forklift' } },
    },
  ])('$why', ({ isNew, own, cards, expected }) => {
    // The second and third cases pass the same card: it is left out while the employee's own tags
    // are undefined and appears once they are there.
    expect(tagOptionsOf(known, own, isNew, cards)).toEqual(expected);
  });
});
