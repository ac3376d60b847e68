/*
 * Sends permission sets through the filter and passes its result on to the row split or the
 * sub-page lookup. The tray flag is given explicitly, so the results do not depend on the
 * configured edition.
 */
import { allowedHomeButtons, homeButtonRows, homeSubPage } from './homeButtons';

/**
 * Holds each right the button table asks for, so a case can switch off single buttons by
 * overriding a key.
 */
const ALL = {
  can_search_people: true,
  use_absence_request_module: true,
  can_see_task_register_button: true,
  can_use_mobile_timesheet: true,
  can_see_start_task_button: true,
  can_see_shiftplan: true,
};

describe('home buttons', () => {
  // No buttons still make one empty row, hence `[0]`. In the last case 'True' and 1 are truthy but
  // not `true`, so six buttons shrink to four, split as 3 and 1.
  it.each([
    { rights: 'none', permissions: {}, paths: [], rows: [0] },
    {
      rights: 'three',
      permissions: { can_search_people: true, can_see_task_register_button: true, can_see_shiftplan: true },
      paths: ['search', 'register', 'shifts'],
      rows: [3],
    },
    {
      rights: 'four',
      permissions: { ...ALL, can_search_people: false, can_see_shiftplan: false },
      paths: ['absence', 'register', 'timesheet', 'start'],
      rows: [3, 1],
    },
    { rights: 'six', permissions: ALL, paths: ['search', 'absence', 'register', 'timesheet', 'start', 'shifts'], rows: [3, 3] },
    { rights: 'a text "True"', permissions: { ...ALL, can_search_people: 'True', can_see_shiftplan: 1 }, paths: ['absence', 'register', 'timesheet', 'start'], rows: [3, 1] },
  ])('with $rights: the buttons in table order and their rows', ({ permissions, paths, rows }) => {
    const allowed = allowedHomeButtons(permissions, false);
    expect(allowed.map((entry) => entry.path)).toEqual(paths);
    expect(homeButtonRows(allowed).map((row) => row.length)).toEqual(rows);
  });

  it('offers no button in the tray edition', () => {
    expect(allowedHomeButtons(ALL, true)).toEqual([]);
  });

  // Timesheet is allowed yet opens null, as its entry is `notSidebar`; presence needs no right
  // because it is matched before the allowed list is searched.
  it.each([
    { homePage: 'presence', permissions: {}, opens: 'presence' },
    { homePage: 'search', permissions: ALL, opens: 'search' },
    { homePage: 'timesheet', permissions: ALL, opens: null },
    { homePage: 'shifts', permissions: { ...ALL, can_see_shiftplan: false }, opens: null },
    { homePage: 'settings', permissions: ALL, opens: null },
    { homePage: undefined, permissions: ALL, opens: null },
  ])('the sub-page "$homePage" opens $opens', ({ homePage, permissions, opens }) => {
    const found = homeSubPage(homePage, allowedHomeButtons(permissions, false));
    expect(typeof found === 'object' && found !== null ? found.path : found).toBe(opens);
  });
});
