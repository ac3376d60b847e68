/*
 * Tests the timesheet panels, partly through their pure functions and partly by rendering them
 * against a mocked HTTP service. The clock is held at noon on 10 June 2025, and the vacation year
 * and pay period starts come from the `manager` permissions, so the expected date ranges follow
 * from those two. Rendering goes through `show`, which supplies the signed-in user and the modal
 * host. Helpers such as `answer` and `service` install the mocked replies and return a live array
 * of what was asked, which the tests inspect afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { WithAppModal } from '../../test/withAppModal';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { CounterInfo, roundedCounterValue, type CounterInfoHandle } from './CounterInfo';
import { DataSummaryBox, summaryCellText } from './DataSummaryBox';
import { ProductPurchases } from './ProductPurchases';
import { ShiftIncentiveDetail } from './ShiftIncentive';
import { incentiveFigures, markedShiftRow } from './shiftIncentive';
import { twoDecimals, VacationInfo, yearlyVacationRight } from './VacationInfo';
import { vacationRows } from './VacationArrdeps';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
beforeAll(() => initTestI18n());
beforeEach(() => {
  // Faking `Date` alone leaves the real timers running, which `waitFor` and `userEvent` depend on
  // to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in this constructor, so 5 is June.
  vi.setSystemTime(new Date(2025, 5, 10, 12));
});
// Restores the real clock, so the fixed date does not leak past a test.
afterEach(() => vi.useRealTimers());

/**
 * The vacation year starts on 1 May and the pay period on the 26th, so on the fixed date they
 * begin on 2025-05-01 and 2025-05-26.
 */
const manager = { user_group_type: 'GRP', vacation_year_start_date: '01.05', pay_period_start_date: '26' };
/**
 * `WithAppModal` lets a dialog opened by a panel appear in the same render. The canteen module is
 * on unless a test passes false.
 */
const show = (ui: ReactElement, permissions: Record<string, unknown> = manager, canteen = true) =>
  renderWithProviders(<WithAppModal>{ui}</WithAppModal>, {
    providers: 'containers',
    containers: signedInContainers({ user: { permissions }, settings: { sysConst: { UseCanteenModule: canteen } } }),
  });

describe('counter summary', () => {
  // The result is the nearest multiple of the step: 7.26 lies closer to 7.5 than to 7.0, and
  // -2.345 closer to -2.3 than to -2.4. A missing or empty step leaves the number as it is.
  it.each([
    [7.26, { rounding: '0.5' }, '7.5'],
    [7.26, undefined, '7.26'],
    [7.26, { rounding: '' }, '7.26'],
    [7.6, { rounding: '1' }, '8'],
    [-2.345, { rounding: '0.1' }, '-2.3'],
  ])('%d with the attributes %j shows %s', (sum, attributes, text) =>
    expect(roundedCounterValue(sum, attributes)).toBe(text),
  );

  function answer(purchases: { price: number }[]) {
    // Returned at once and filled as requests come in, so a test has to wait for the panel's reply
    // before reading it.
    const asked: URL[] = [];
    server.use(
      http.get(`${API}/countersums/`, ({ request }) => {
        asked.push(new URL(request.url));
        // "akstur" comes twice under different categories, 2.26 and 5, to show that the rows are
        // merged into one total of 7.26. "vaktahvati" carries `hideinsummary` and should not get a
        // section.
        return HttpResponse.json([
          { counter: 'akstur', sum: 2.26, descr: 'Driving', attributes: { rounding: '0.5' }, category: null },
          { counter: 'akstur', sum: 5, descr: 'Driving', attributes: { rounding: '0.5' }, category: 'Office' },
          { counter: 'vaktahvati', sum: 10, descr: 'Incentive', attributes: { hideinsummary: true }, category: null },
        ]);
      }),
      http.get(`${API}/productpurchases/`, () => HttpResponse.json(purchases)),
    );
    return asked;
  }

  it('asks for one employee, rounds by the step, splits by category for a manager and adds the canteen total', async () => {
    const asked = answer([{ price: 1450 }, { price: 890 }]);
    const reported = vi.fn();
    const { container } = show(
      <CounterInfo startDate="2025-05-26" endDate="2025-06-25" ssn="0101" enableFetching counterCallback={reported} />,
    );
    expect(screen.getByText('Summary of counters on time period: 26.05.2025 - 25.06.2025')).toBeInTheDocument();
    const canteen = await screen.findByText('Canteen purchases');
    // 1450 + 890 = 2340.
    expect(canteen.parentElement).toHaveTextContent('2340 kr');
    const sections = container.querySelectorAll('.CounterInfo__section');
    // One section for the merged "akstur" rows and one for the canteen; the hidden counter adds
    // none.
    expect(sections).toHaveLength(2);
    // The sum is 2.26 + 5 = 7.26, which the step of 0.5 rounds to 7.5.
    expect(sections[0].querySelector('.CounterInfo__section__value')).toHaveTextContent('7.5');
    // The category rows are rounded by the same step: 2.26 becomes 2.5, and 5 is written "5.0". A
    // null category is shown as "Uncategorized".
    expect(
      [...sections[0].querySelectorAll('.CounterInfo__section__category__row')].map((row) => row.textContent),
    ).toEqual(['2.5Uncategorized', '5.0Office']);
    expect(asked[0].searchParams.getAll('ssns')).toEqual(['0101']);
    // The hidden counter is still reported: the shift incentive reads it.
    expect(reported).toHaveBeenLastCalledWith(
      expect.arrayContaining([expect.objectContaining({ counter: 'vaktahvati', sum: 10 })]),
    );
  });

  it('reloads the canteen total with the counters when the page asks after a write', async () => {
    let purchases = [{ price: 1450 }];
    answer([]);
    // Handlers added later take precedence in msw, so this one replaces the purchases reply set up
    // by `answer`. It reads the variable at request time, so reassigning `purchases` changes the
    // next reply.
    server.use(http.get(`${API}/productpurchases/`, () => HttpResponse.json(purchases)));
    const handle: { current: CounterInfoHandle | null } = { current: null };
    show(<CounterInfo ref={handle} startDate="2025-05-26" endDate="2025-06-25" ssn="0101" enableFetching />);
    const canteen = await screen.findByText('Canteen purchases');
    expect(canteen.parentElement).toHaveTextContent('1450 kr');
    purchases = [{ price: 1450 }, { price: 1450 }];
    // Calls the refresh through the ref, as the page does after a write. The total of 2900 shows
    // that the purchases were fetched again along with the counters.
    act(() => handle.current?.fetchCounters());
    await waitFor(() => expect(screen.getByText('Canteen purchases').parentElement).toHaveTextContent('2900 kr'));
  });

  it('asks for several employees at once under their own heading, without categories or a zero canteen total', async () => {
    const asked = answer([{ price: 0 }]);
    const { container } = show(
      <CounterInfo
        startDate="2025-05-26"
        endDate="2025-06-25"
        ssn={['0101', '0202']}
        enableFetching
        hideCategorization
      />,
    );
    expect(screen.getByText(/^Summary of counters for selected employees on time period/)).toBeInTheDocument();
    // Just the merged "akstur" section is expected: the counter with `hideinsummary` is left out,
    // and a canteen total of 0 gets no section.
    await waitFor(() => expect(container.querySelectorAll('.CounterInfo__section')).toHaveLength(1));
    // Both numbers travel in a single request, as a repeated `ssns` parameter.
    expect(asked[0].searchParams.getAll('ssns')).toEqual(['0101', '0202']);
    expect(container.querySelector('.CounterInfo__section__category')).toBeNull();
    expect(screen.queryByText('Canteen purchases')).toBeNull();
  });
});

describe('vacation', () => {
  // Covers both sides of the limit of 5: 4.99 is taken as monthly and gives 4.99 * 12 = 59.88,
  // while 25 is taken as yearly. Null stays blank instead of becoming "0.00".
  it.each([
    [2.08, '24.96'],
    [25, '25.00'],
    [4.99, '59.88'],
    [null, ''],
  ])('a right of %s shows %s', (right, text) => expect(twoDecimals(yearlyVacationRight(right))).toBe(text));

  it('shows the six figures with two decimals and dates its tooltips by the vacation year', async () => {
    const { container } = show(
      <VacationInfo
        vacationObj={{ latest_standing: 16, taken: 40, current_standing: 168, earned: 192, vacation_right: 2.08 }}
        vacationEndObj={{ current_standing: 120.5 }}
        vacationPeriod={{ startDate: '2025-05-01', endDate: '2026-04-30' }}
        empId={7}
      />,
    );
    // The order follows `vacationFigures`. The fourth value, 120.50, comes from the end-of-year
    // standing, and the last is 2.08 * 12 = 24.96.
    expect([...container.querySelectorAll('.VacationInfo__section__value')].map((value) => value.textContent)).toEqual([
      '16.00',
      '40.00',
      '168.00',
      '120.50',
      '192.00',
      '24.96',
    ]);
    expect(container.querySelector('#VacationInfo')).toHaveClass('VacationInfo');
    // Index 1 is the "Taken" figure, whose tooltip runs from the start of the vacation year to the
    // fixed today.
    await userEvent.hover(container.querySelectorAll('.VacationInfo__section .OrvexTooltip__trigger')[1]);
    expect(
      await screen.findByText('Vacation taken from start of vacation year till today (01.05.2025 - 10.06.2025)'),
    ).toBeInTheDocument();
  });

  it('splits the vacation registrations at now and carries the vacation counters of the day', () => {
    // Builds a day with one registration from 8:00 to 16:00. The day and the registration carry
    // different counters, so a test can see which of them reach the row.
    const day = (begins: string, type: string) => ({
      id: begins,
      ssn: 'A',
      begins,
      shiftscounters: [{ counter: 'vinnuskylda', value: 8 }],
      arrdeps: [
        {
          id: 1,
          arr: `${begins.slice(0, 10)}T08:00`,
          dep: `${begins.slice(0, 10)}T16:00`,
          arrdeptype: type,
          shiftscounters: [{ counter: 'orlof', value: 8 }],
        },
      ],
    });
    // No moment is passed, so the split uses the faked clock: 2 June falls before it and 1 July
    // after. The day of type "TI" is there to be dropped.
    const [before, after] = vacationRows(
      [day('2025-06-02T00:00:00', 'OR'), day('2025-06-03T00:00:00', 'TI'), day('2025-07-01T00:00:00', 'OR')] as never,
      ['orlof'],
    );
    // "vinnuskylda" is undefined because it is not among the requested names, although the day
    // carries it.
    expect(before.map((row) => [row.rowId, row.DATE, row.ARRDEP, row.orlof, row.vinnuskylda])).toEqual([
      [0, '2025-06-02T00:00:00', '8:00 - 16:00', 8, undefined],
    ]);
    // `rowId` is 0 here as well, since numbering restarts in the second list.
    expect(after.map((row) => [row.rowId, row.DATE])).toEqual([[0, '2025-07-01T00:00:00']]);
  });

  it('opens the vacation dates of the year, with "today" between, and hides it for a past year', async () => {
    server.use(
      http.get(`${API}/useradmin/`, () =>
        HttpResponse.json([{ name: 'vacation_counters', value: 'orlof, ', category: 'general_reports' }]),
      ),
      http.get(`${API}/arrdeps/`, ({ request }) => {
        const from = new URL(request.url).searchParams.get('fromdate');
        // Days are returned for the current vacation year alone, so stepping back one year must
        // lead to the empty text.
        if (from !== '2025-05-01') return HttpResponse.json([]);
        return HttpResponse.json([
          {
            id: 1,
            ssn: 'A',
            begins: '2025-05-20T00:00:00',
            shiftscounters: [],
            arrdeps: [
              {
                id: 5,
                arr: '2025-05-20T08:00',
                dep: '2025-05-20T16:00',
                arrdeptype: 'OR',
                shiftscounters: [{ counter: 'orlof', value: 8 }],
              },
            ],
          },
        ]);
      }),
    );
    show(
      <VacationInfo
        vacationObj={{}}
        vacationEndObj={{}}
        vacationPeriod={{ startDate: '2025-05-01', endDate: '2026-04-30' }}
        empId={7}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'See vacation dates' }));
    const dialog = await screen.findByRole('dialog', { name: 'Vacation dates' });
    expect(await within(dialog).findByText('8:00 - 16:00')).toBeInTheDocument();
    // The summary row sums the counters alone: no count under the date, the registration or the type.
    expect([...dialog.querySelectorAll('.lumvesterTable-summary')].map((row) => row.textContent?.trim())).toEqual(['8.00']);
    expect(within(dialog).getByText('today')).toBeInTheDocument();
    expect(within(dialog).getByText('No registered vacation after today')).toBeInTheDocument();
    // Moves to the vacation year from 1 May 2024 to 30 April 2025. The fixed today lies outside
    // it, so the "today" divider and the table below it disappear.
    await userEvent.click(dialog.querySelector<HTMLElement>('#VacationArrdeps__toggleLeft')!);
    expect(await within(dialog).findByText('No registered vacation on the selected period')).toBeInTheDocument();
    expect(within(dialog).queryByText('today')).toBeNull();
  });
});

describe('quick summary', () => {
  // `work_difference` has its sign turned, so 3 hours become -3 "left to work", and counts as
  // negative. A sum of 0 is kept as a value, 1.234 is cut to 1.23, and `vacation_remainder` has no
  // unit.
  it.each([
    ['vacation_remainder', 12.5, { value: 12.5, unit: '', suffix: 'remainder', negative: false }],
    ['sick', 0, { value: 0, unit: 'hrs', suffix: '', negative: false }],
    ['work_difference', 3, { value: -3, unit: 'hrs', suffix: 'left to work', negative: true }],
    ['overtime_remainder', 1.234, { value: 1.23, unit: 'hrs', suffix: 'remainder', negative: false }],
    ['vacation', -4, { value: -4, unit: 'hrs', suffix: '', negative: true }],
  ])('%s of %d', (key, total, cell) => expect(summaryCellText(key, total)).toEqual(cell));

  it('marks a missing sum with "No data" and a negative one in red', () => {
    // "sick" is in the key words but absent from the data, which makes its cell the missing one.
    const { container } = show(
      <DataSummaryBox
        data={{ work_difference: { total: 3, counters: [] } }}
        keyWords={{ col1: ['work_difference', 'sick'] }}
        headers={['A', 'B']}
      />,
    );
    expect(screen.getByText('QUICK SUMMARY')).toBeInTheDocument();
    const cells = container.querySelectorAll('td');
    expect(cells[0]).toHaveClass('DataSummaryBox--negative');
    expect(cells[0]).toHaveTextContent('-3 hrs left to work');
    expect(cells[1]).toHaveClass('DataSummaryBox--strong');
    expect(cells[1].querySelector('.OrvexTooltip')).not.toBeNull();
  });
});

describe('shift incentive', () => {
  it('counts a category only above 15 hours, fills its bar at 15, and adds the surcharges', () => {
    // The input covers the edges: exactly 15, a counter given twice (10 + 6 = 16), and a value
    // that is not a number.
    const figures = incentiveFigures([
      { counter: 'dv_utreikn', val_sum: 15 },
      { counter: 'alag_33', val_sum: 10 },
      { counter: 'alag_33', val_sum: 6 },
      { counter: 'alag_55', val_sum: 8 },
      { counter: 'alag_75', val_sum: 8 },
      { counter: 'maeting', val_sum: 22 },
      { counter: 'alag_120', val_sum: 'x' },
    ]);
    // The first entry has 15 hours and already a full bar, yet it is not counted as a type below.
    expect(figures.categories.map(({ hours, progress }) => [hours, progress])).toEqual([
      [15, 1],
      [16, 1],
      [0, 0],
      [16, 1],
    ]);
    // Only the two categories at 16 hours exceed 15.
    expect(figures.shiftTypes).toBe(2);
    // 10 + 6 + 8 + 8 = 32; the "x" adds nothing.
    expect(figures.surcharge).toBe(32);
    expect(figures.sums.maeting).toBe(22);
  });

  // A count above 19 still marks row 19, and one below 14 marks no row.
  it.each([
    [22, 19],
    [19, 19],
    [14, 14],
    [13, null],
  ])('%i shifts mark the row %s', (count, row) => expect(markedShiftRow(count)).toBe(row));

  it("shows the period's figures, marks its row and column, and steps to the previous pay period", async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${API}/shiftscounters/`, ({ request }) => {
        const query = new URL(request.url).searchParams;
        asked.push(query.get('fromdate')!);
        expect(query.getAll('counters[0]')).toEqual(['vaktahvati']);
        // Periods other than the one starting on 26 May have no data, so the step back must clear
        // the figures.
        if (query.get('fromdate') !== '2025-05-26') return HttpResponse.json([]);
        return HttpResponse.json([
          { counter: 'vaktahvati', val_sum: 10 },
          { counter: 'maeting', val_sum: 16 },
          { counter: 'dv_utreikn', val_sum: 40 },
          { counter: 'alag_33', val_sum: 20 },
        ]);
      }),
    );
    const { container } = show(<ShiftIncentiveDetail ssn="0101" />);
    const incentive = () => container.querySelector('.ShiftIncentive__modal__progress-counters__label strong');
    await waitFor(() => expect(incentive()).toHaveTextContent('10%'));
    await waitFor(() => expect(container.querySelector('.lumvesterTable-row.count')).not.toBeNull());
    // The marked row is the one for the 16 shifts reported under "maeting".
    expect(container.querySelector('.lumvesterTable-row.count .SHIFTS')).toHaveTextContent('16');
    expect(container.querySelector('.lumvesterTable-row.count .types')).toHaveTextContent('2.5%');
    await userEvent.click(screen.getByRole('button', { name: 'Previous' }));
    // The exact list also proves that each period was asked for once, the current one first.
    await waitFor(() => expect(asked).toEqual(['2025-05-26', '2025-04-26']));
    await waitFor(() => expect(incentive()).toHaveTextContent('0%'));
    // Without any shifts in the previous period, no row is marked.
    expect(container.querySelector('.lumvesterTable-row.count')).toBeNull();
  });
});

describe('product purchases', () => {
  const day = { empid: 7, ssn: '0101', date: '2025-06-03' };
  // A small in-memory service: GET reads the current list and POST appends to it, so a refetch
  // after adding shows the new purchase. Product "999" has no assigned button and serves to check
  // that it is not offered.
  function service(initial: { id: number; price: number; product: { productnumber: string } }[]) {
    // Copied so that the POST handler's push does not alter the caller's array.
    let purchases = [...initial];
    const sent: { method: string; body: unknown; url: string }[] = [];
    server.use(
      http.get(`${API}/products/`, () =>
        HttpResponse.json([
          { productnumber: '101', name: 'Fish of the day', price: 1450, buttonassigned: true },
          { productnumber: '201', name: 'Sandwich', price: 890, buttonassigned: true },
          { productnumber: '999', name: 'Hidden', price: 1, buttonassigned: false },
        ]),
      ),
      http.get(`${API}/productpurchases/`, () =>
        HttpResponse.json(purchases.map((p) => ({ ...p, dt: '2025-06-03T12:00:00', ssn: '0101' }))),
      ),
      http.post(`${API}/productpurchases/`, async ({ request }) => {
        const body = (await request.json()) as { product: string; price: number | null };
        sent.push({ method: 'POST', body, url: request.url });
        // A null price is stored as 1450, the list price of product "101".
        purchases.push({ id: 50, price: body.price ?? 1450, product: { productnumber: body.product } });
        return HttpResponse.json({}, { status: 201 });
      }),
      http.patch(`${API}/productpurchases/:id/`, async ({ request, params }) => {
        sent.push({ method: 'PATCH', body: await request.json(), url: request.url });
        // Stores 777 whatever the body says, so the price that was really sent has to be checked
        // in `sent`.
        purchases = purchases.map((p) => (p.id === Number(params.id) ? { ...p, price: 777 } : p));
        return HttpResponse.json({});
      }),
      http.delete(`${API}/productpurchases/:id/`, ({ request }) => {
        // Deleting is only recorded; the list stays as it is, and a later GET would still return
        // the purchase.
        sent.push({ method: 'DELETE', body: null, url: request.url });
        return new HttpResponse(null, { status: 204 });
      }),
    );
    return sent;
  }

  it('adds a purchase at the chosen product price, sending no price, then changes and deletes one', async () => {
    const sent = service([{ id: 9, price: 890, product: { productnumber: '201' } }]);
    const updated = vi.fn();
    show(<ProductPurchases day={day} updateTimesheet={updated} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Add new purchase' }));
    // The add button is gone while a new row is open, so one new purchase is entered at a time.
    expect(screen.queryByRole('button', { name: 'Add new purchase' })).toBeNull();
    const [newProduct] = screen.getAllByRole('combobox', { name: 'Product' });
    expect(within(newProduct).queryByText('Hidden')).toBeNull();
    await userEvent.selectOptions(newProduct, '101');
    // Choosing the product fills in its price on screen, yet the request checked below carries
    // null as the price.
    expect(screen.getAllByRole('spinbutton', { name: 'Price' })[0]).toHaveValue(1450);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(updated).toHaveBeenCalledTimes(1));
    expect(sent[0]).toMatchObject({
      method: 'POST',
      body: { dt: '2025-06-03T00:00', ssn: '0101', product: '101', productNumber: '101', price: null, save: false },
    });
    // The stored purchase and the one just added.
    await waitFor(() => expect(screen.getAllByRole('combobox', { name: 'Product' })).toHaveLength(2));

    const prices = screen.getAllByRole('spinbutton', { name: 'Price' });
    // Cleared first, since typing adds to what the field already holds.
    await userEvent.clear(prices[0]);
    await userEvent.type(prices[0], '777');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(updated).toHaveBeenCalledTimes(2));
    expect(sent[1]).toMatchObject({ method: 'PATCH', body: { productNumber: '201', product: '201', price: 777 } });
    // The path proves that the first row is purchase 9, not the new one with id 50.
    expect(sent[1].url).toMatch(/productpurchases\/9\/$/);

    await userEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]);
    await waitFor(() => expect(updated).toHaveBeenCalledTimes(3));
    expect(sent[2].url).toMatch(/productpurchases\/9\/$/);
    expect(screen.getAllByRole('combobox', { name: 'Product' })).toHaveLength(1);
  });

  it('says when the day has no purchases, and shows the header once a new one is opened', async () => {
    service([]);
    show(<ProductPurchases day={day} />);
    expect(await screen.findByText('No purchases registered to this date')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Add new purchase' }));
    expect(screen.queryByText('No purchases registered to this date')).toBeNull();
    expect(screen.getByText('Product')).toBeInTheDocument();
    // With no product chosen yet, the new row cannot be saved.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('keeps the row as typed when the service refuses the change', async () => {
    service([{ id: 9, price: 890, product: { productnumber: '201' } }]);
    // Placed after `service`, so this refusal overrides its PATCH handler while the other replies
    // stay in place.
    server.use(
      http.patch(`${API}/productpurchases/:id/`, () => HttpResponse.json({ price: ['Too much.'] }, { status: 400 })),
    );
    const updated = vi.fn();
    show(<ProductPurchases day={day} updateTimesheet={updated} />);
    const price = await screen.findByRole('spinbutton', { name: 'Price' });
    // The field is not cleared, so the 5 is appended to 890 and gives 8905.
    await userEvent.type(price, '5');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The typed price must survive the 400 reply rather than return to 890, and `updateTimesheet`
    // must not be called, since nothing was stored.
    await waitFor(() => expect(screen.getByRole('spinbutton', { name: 'Price' })).toHaveValue(8905));
    expect(updated).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });
});
