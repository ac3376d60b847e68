/*
 * Renders the chooser against a mocked employee list and checks what it reports first when a
 * period or an employee is handed in. The helper registers the handler, signs a user in with or
 * without the right to see others, and returns the callback spy, the query strings asked and a
 * function that waits for the answers. The cases wait for the first report, then for the answers,
 * and only then compare, so that a late report is counted too.
 */
import { screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { UserByGroupAndPeriodSelect } from './UserByGroupAndPeriodSelect';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
beforeAll(() => initTestI18n());

const ANNA = { empid: 7, ssn: '0101901234', name: 'Anna Jónsdóttir' };
const JON = { empid: 12, ssn: '1203804459', name: 'Jón Gunnarsson' };

function renderChooser(given: { fromdate?: string; todate?: string; empid?: string }, mayseeOthers = true) {
  const asked: string[] = [];
  let answering = 0;
  server.use(
    http.get(`${API}/users_in_groups/`, async ({ request }) => {
      asked.push(new URL(request.url).search);
      answering += 1;
      // The delay leaves the component rendered without its list for a while, the time in which a
      // report of the wrong employee could slip out.
      await delay(30);
      answering -= 1;
      return HttpResponse.json([ANNA, JON]);
    }),
  );
  const onValueChange = vi.fn();
  renderWithProviders(<UserByGroupAndPeriodSelect openInModal locale="en" onValueChange={onValueChange} {...given} />, {
    providers: 'containers',
    containers: signedInContainers({
      user: { permissions: { can_see_other_users_arrdeps: mayseeOthers, pay_period_start_date: 26 } },
    }),
  });
  // Each case ends once its lists are answered: an answer after the page is torn down has no page.
  // The handler counts off before its answer is handed over: one turn more lets the answer land.
  const answered = async () => {
    await waitFor(() => expect(answering).toBe(0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { onValueChange, asked, answered };
}

describe('UserByGroupAndPeriodSelect started from an address', () => {
  it('emits the given period and employee, never the current pay period or the user first', async () => {
    const { onValueChange, asked, answered } = renderChooser({ fromdate: '2024-01-26', todate: '2024-02-25', empid: '12' });
    await waitFor(() => expect(onValueChange).toHaveBeenCalled());
    await answered();
    // The whole list of calls is compared, so a second report would fail as well. The employee
    // goes in as the text '12' and comes out as the number 12, because the value is taken from the
    // matching record of the list, not from the prop.
    expect(onValueChange.mock.calls.map(([value]) => value)).toEqual([
      expect.objectContaining({ fromdate: '2024-01-26', todate: '2024-02-25', empid: 12 }),
    ]);
    // One request means that the first query already asked for the given period; starting on the
    // pay period would have added another.
    expect(asked).toEqual([expect.stringContaining('fromdate=2024-01-26&todate=2024-02-25')]);
    expect(screen.getByText('26 Jan - 25 Feb')).toBeInTheDocument();
  });

  it.each([
    {
      why: 'a start alone is that one day',
      given: { fromdate: '2024-02-05' },
      period: ['2024-02-05', '2024-02-05'],
      empid: 7,
    },
    { why: 'an impossible day is not a period', given: { fromdate: '2024-02-31' }, period: null, empid: 7 },
    {
      why: 'another employee only for those who may see others',
      given: { fromdate: '2024-02-05', empid: '12' },
      mayseeOthers: false,
      period: ['2024-02-05', '2024-02-05'],
      empid: 7,
    },
  ])('$why', async ({ given, period, empid, mayseeOthers = true }) => {
    const { onValueChange, answered } = renderChooser(given, mayseeOthers);
    await waitFor(() => expect(onValueChange).toHaveBeenCalled());
    await answered();
    const [first] = onValueChange.mock.calls[0];
    expect(first.empid).toBe(empid);
    // Without a usable period the chooser starts on the current pay period, which moves with the
    // day the test runs, so there is no fixed date to compare with.
    if (period) expect([first.fromdate, first.todate]).toEqual(period);
    else expect(first.fromdate).not.toBe('2024-02-31');
  });
});
