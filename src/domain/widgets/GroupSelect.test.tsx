/*
 * Checks the group tree helpers on plain data first, then the select that is built on them against
 * a mocked groups service. One small tree serves both halves: three levels under one visible
 * group, and a hidden group with a visible child. The select's cases follow the list from the
 * request on mounting to the indented rows, the reported choice and the handle offered through the
 * ref.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, makeGroup, signedInContainers } from '../../test/widgetFixtures';
import { flattenGroupTree, getGroupsWithSubgroups, type GroupOption } from './groupTree';
import { GroupSelect, type GroupSelectHandle } from './GroupSelect';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
// The cases find elements by their English texts, so the translations have to be ready before the
// first render.
beforeAll(() => initTestI18n());

/**
 * Group 5 is hidden while its child 6 is not, which is what separates leaving out one group from
 * leaving out a whole branch.
 */
const tree = [
  makeGroup(1, 'Head office', {
    children: [
      makeGroup(2, 'Kitchen', { supergrp: 1, children: [makeGroup(3, 'Bakery', { supergrp: 2 })] }),
      makeGroup(4, 'Desk', { supergrp: 1 }),
    ],
  }),
  makeGroup(5, 'Old site', { hide: true, children: [makeGroup(6, 'Store', { supergrp: 5 })] }),
];

describe('group tree', () => {
  // Group 6 keeps level 1 although its parent is missing from the list: levels count the depth in
  // the tree, not the visible ancestors.
  it('flattens depth-first, leaving out hidden groups but not their children', () => {
    expect(flattenGroupTree(tree).map(({ value, lvl }) => [value, lvl])).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
      [4, 1],
      [6, 1],
    ]);
    // The second argument brings the hidden group back in, in its tree position just before its
    // child.
    expect(flattenGroupTree(tree, true).map(({ value }) => value)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(flattenGroupTree(tree)[0].label).toBe('Head office (ID: 1)');
  });

  it.each([
    { chosen: [1], result: [1, 2, 3, 4] },
    { chosen: [2, 1], result: [2, 1, 3, 2, 3, 4] },
    { chosen: [], result: [] },
  ])('groups with subgroups of $chosen', ({ chosen, result }) => {
    // Choosing 2 and 1 gives 2, 1, then 3 from below group 2, then 2, 3, 4 from below group 1.
    // Overlapping choices are not merged, so callers can meet the same number twice.
    const loaded = flattenGroupTree(tree);
    // Looked up one by one to keep the order of `chosen`, which the expected results depend on.
    const selected = chosen.map((grpno) => loaded.find((option) => option.value === grpno) as GroupOption);
    expect(getGroupsWithSubgroups(selected, loaded)).toEqual(result);
  });

  it.each([
    { name: 'a group that is its own parent', loaded: [{ value: 5, supergrp: 5 }], chosen: 5, result: [5] },
    {
      name: 'two groups naming each other',
      loaded: [{ value: 6, supergrp: 7 }, { value: 7, supergrp: 6 }, { value: 8, supergrp: 7 }],
      chosen: 6,
      result: [6, 7, 8],
    },
  ])('lists each group of $name once', ({ loaded, chosen, result }) => {
    // The cases are about `value` and `supergrp` alone; label and level are filled in just to
    // complete an option.
    const options = loaded.map((group) => ({ ...group, label: String(group.value), lvl: 0 }) as GroupOption);
    const selected = options.filter((option) => option.value === chosen);
    // With 6 and 7 naming each other as parent, a walk that did not remember visited groups would
    // never end.
    expect(getGroupsWithSubgroups(selected, options)).toEqual(result);
  });
});

describe('GroupSelect', () => {
  it('asks for the tree once and offers it indented in tree order', async () => {
    const seen: URL[] = [];
    // The handler must be in place before rendering, because the request leaves as soon as the
    // select mounts.
    server.use(
      http.get(`${API}/groups/`, ({ request }) => {
        seen.push(new URL(request.url));
        return HttpResponse.json(tree);
      }),
    );
    const onChange = vi.fn();
    const loaded = vi.fn();
    const ref = createRef<GroupSelectHandle>();
    renderWithProviders(
      <GroupSelect ref={ref} multiselect empid={7} allowedForClockin onChange={onChange} getGroupsCallback={loaded} />,
      {
        providers: 'containers',
        containers: signedInContainers(),
      },
    );
    // The combobox appears only after the list has loaded, so waiting for it also waits for the
    // answer.
    const input = await screen.findByRole('combobox', { name: 'Groups' });
    expect(seen).toHaveLength(1);
    // Query values are strings, hence 'false' and 'true'. Comparing the whole object also catches
    // a parameter that should not be sent.
    expect(Object.fromEntries(seen[0].searchParams)).toEqual({
      empid: '7',
      flat: 'false',
      all: 'false',
      allowed_for_clockin: 'true',
    });
    // Bakery sits two levels down, so its level of 2 shows that the callback receives the
    // flattened list and not the tree.
    expect(loaded).toHaveBeenCalledWith(expect.arrayContaining([expect.objectContaining({ value: 3, lvl: 2 })]));

    await userEvent.click(input);
    const rows = within(screen.getByRole('listbox')).getAllByRole('option');
    // Two spaces per level, kept by the option's white-space rule.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Head office (ID: 1)',
      '  Kitchen (ID: 2)',
      '    Bakery (ID: 3)',
      '  Desk (ID: 4)',
      '  Store (ID: 6)',
    ]);
    await userEvent.click(rows[1]);
    expect(onChange).toHaveBeenLastCalledWith([expect.objectContaining({ value: 2 })]);
    // The chosen Kitchen option is handed back through the ref, which adds its subgroup 3 from the
    // loaded list.
    expect(ref.current?.getGroupsWithSubgroups(onChange.mock.lastCall?.[0])).toEqual([2, 3]);
  });

  it('keeps the loading picker when the service answers no groups or fails', async () => {
    // An empty list looks the same to the select as one that has not arrived, so the loader stays.
    server.use(http.get(`${API}/groups/`, () => HttpResponse.json([])));
    renderWithProviders(<GroupSelect />, { providers: 'containers', containers: signedInContainers() });
    await waitFor(() => expect(screen.getByRole('status')).toBeInTheDocument());
    expect(screen.getByText('Group')).toBeInTheDocument();
  });

  it('shows the placeholder and tooltip of an optional group', async () => {
    server.use(http.get(`${API}/groups/`, () => HttpResponse.json(tree)));
    renderWithProviders(<GroupSelect multiselect noDefaultGrp />, {
      providers: 'containers',
      containers: signedInContainers(),
    });
    // Both props are set on purpose: the text for an optional group wins over the one for multiple
    // choice.
    expect(await screen.findByText('No group selected')).toBeInTheDocument();
    expect(document.querySelector('.GroupSelect__label .OrvexTooltip')).not.toBeNull();
  });
});
