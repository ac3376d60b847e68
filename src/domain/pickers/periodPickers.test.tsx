/*
 * Checks the period arithmetic and the date pickers built on it against a clock held at 10 March
 * 2024. Pure step functions come first, from table rows of step, offset and expected days; the
 * components are then rendered, driven by clicks and typed values, and judged by their callbacks
 * and what they show. The fixed clock gives "Current" one right answer, 21 February to 20 March
 * for a start day of 21.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { renderWithProviders } from '../../test/render';
import { signedInContainers } from '../../test/widgetFixtures';
import { OrvexDateInput } from './OrvexDateInput';
import { OrvexDateRangePicker } from './OrvexDateRangePicker';
import { PeriodPicker } from './PeriodPicker';
import { payPeriodOffsetStep, vacationYearStep } from './periodSteps';
import i18next from 'i18next';

beforeAll(() => initTestI18n());
beforeEach(() => {
  // Only Date is replaced, so setTimeout keeps running; user-event and waitFor rely on real timers
  // and could hang if those were frozen too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 2 is March. The expected values need a day after 21 February and
  // before 1 May.
  vi.setSystemTime(new Date(2024, 2, 10, 12));
});
afterEach(() => vi.useRealTimers());

/**
 * Reduces a stepped period to day texts and the offset, so toEqual ignores the time of day and
 * inner state of Dayjs objects.
 */
const days = ({
  startDate,
  endDate,
  newOffset,
}: {
  startDate: dayjs.Dayjs;
  endDate: dayjs.Dayjs;
  newOffset: number;
}) => [startDate.format('YYYY-MM-DD'), endDate.format('YYYY-MM-DD'), newOffset];

describe('period steps on 10 March 2024', () => {
  // Step 0 drops the offset held: from 3 it lands on 0, the period around 10 March. Step 1 from
  // offset 1 gives 2, which is 21 April to 20 May.
  it.each([
    { step: 0, offset: 3, startDay: 21, result: ['2024-02-21', '2024-03-20', 0] },
    { step: 1, offset: 0, startDay: 21, result: ['2024-03-21', '2024-04-20', 1] },
    { step: 1, offset: 1, startDay: 21, result: ['2024-04-21', '2024-05-20', 2] },
    { step: -1, offset: 0, startDay: 21, result: ['2024-01-21', '2024-02-20', -1] },
    { step: 0, offset: 0, startDay: 1, result: ['2024-03-01', '2024-03-31', 0] },
  ])('pay period: step $step from $offset, start day $startDay', ({ step, offset, startDay, result }) => {
    expect(days(payPeriodOffsetStep(step, offset, startDay))).toEqual(result);
  });

  // 10 March comes before 1 May, so offset 0 is the vacation year that began in 2023, and step 1
  // moves on to the one from 1 May 2024.
  it.each([
    { step: 0, offset: -2, result: ['2023-05-01', '2024-04-30', 0] },
    { step: 1, offset: 0, result: ['2024-05-01', '2025-04-30', 1] },
    { step: -1, offset: 0, result: ['2022-05-01', '2023-04-30', -1] },
  ])('vacation year from "01.05": step $step from $offset', ({ step, offset, result }) => {
    expect(days(vacationYearStep(step, offset, '01.05'))).toEqual(result);
  });
});

describe('OrvexDateInput', () => {
  function setup(dateValue = '2024-03-10') {
    const callback = vi.fn();
    const user = userEvent.setup();
    renderWithProviders(<OrvexDateInput dateValue={dateValue} callback={callback} />);
    const box = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
    return { callback, user, box };
  }

  // Each value is one past the highest allowed, 31 or 12. The box must keep the text it held and
  // the callback must stay silent.
  it.each([
    { box: 'DD', value: '32', error: 'Invalid day', kept: '10' },
    { box: 'MM', value: '13', error: 'Invalid month', kept: '03' },
  ])('refuses $value in the $box box with "$error"', ({ box: name, value, error, kept }) => {
    const { box, callback } = setup();
    fireEvent.change(box(name), { target: { value } });
    expect(screen.getByRole('alert')).toHaveTextContent(error);
    expect(box(name).value).toBe(kept);
    expect(callback).not.toHaveBeenCalled();
  });

  // 31 is a possible day, so the box takes it and focus moves on to the month; only the whole date
  // fails, as February 2024 ends on the 29th. That leap day then serves as the valid entry, which
  // must clear the alert.
  it('says "Invalid date" for 31 February when the focus leaves, and passes a whole date on while typing', async () => {
    const { box, callback, user } = setup('2024-02-10');
    await user.click(box('DD'));
    fireEvent.change(box('DD'), { target: { value: '31' } });
    expect(box('MM')).toHaveFocus();
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid date');
    expect(callback).not.toHaveBeenCalled();

    await user.click(box('DD'));
    fireEvent.change(box('DD'), { target: { value: '29' } });
    expect(callback).toHaveBeenLastCalledWith('2024-02-29');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('PeriodPicker', () => {
  // Supplies the pay period start day and vacation year start through the user's permissions; the
  // pickers below get neither as a prop.
  const containers = () =>
    signedInContainers({ user: { permissions: { pay_period_start_date: '21', vacation_year_start_date: '01.05' } } });

  it('steps whole pay periods in the calendar and emits on close; "Current" comes back to today\'s period', async () => {
    const callback = vi.fn();
    const user = userEvent.setup();
    renderWithProviders(
      <PeriodPicker startDate={dayjs('2024-02-21')} endDate={dayjs('2024-03-20')} callback={callback} />,
      { providers: 'containers', containers: containers() },
    );
    await user.click(document.getElementById('PeriodPicker-From')!);
    // Two steps from offset 0 reach offset 2, 21 April to 20 May. Nothing may be emitted while the
    // calendar is open, hence the check before Escape closes it.
    await user.click(screen.getByText('Next'));
    await user.click(screen.getByText('Next'));
    expect(callback).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
    expect(callback).toHaveBeenLastCalledWith({ startDate: '2024-04-21', endDate: '2024-05-20' });
    await user.click(document.getElementById('PeriodPicker-From')!);
    await user.click(screen.getByText('Current'));
    await user.click(document.body);
    expect(callback).toHaveBeenLastCalledWith({ startDate: '2024-02-21', endDate: '2024-03-20' });
  });

  it('moves the end to a typed start that lies after it', async () => {
    const callback = vi.fn();
    const user = userEvent.setup();
    renderWithProviders(
      <PeriodPicker
        startDate={dayjs('2024-02-21')}
        endDate={dayjs('2024-03-20')}
        callback={callback}
        showPayperiodButtons={false}
      />,
      { providers: 'containers', containers: containers() },
    );
    await user.click(document.getElementById('PeriodPicker-From')!);
    const [startMonth] = screen.getAllByLabelText('MM') as HTMLInputElement[];
    // Turns the start into 21 April, past the end of 20 March, so the end is pulled up to the same
    // day.
    fireEvent.change(startMonth, { target: { value: '04' } });
    fireEvent.blur(startMonth);
    await user.keyboard('{Escape}');
    expect(callback).toHaveBeenLastCalledWith({ startDate: '2024-04-21', endDate: '2024-04-21' });
  });

  it('writes the day in the current language without changing the global date locale', async () => {
    const before = dayjs.locale();
    await i18next.changeLanguage('en');
    renderWithProviders(<PeriodPicker isDateRange={false} startDate={dayjs('2024-03-10')} />, {
      providers: 'containers',
      containers: containers(),
    });
    expect(document.getElementById('PeriodPicker-From')).toHaveTextContent('Sun, 10. Mar 2024');
    expect(dayjs.locale()).toBe(before);
    await i18next.changeLanguage('is');
  });
});

describe('OrvexDateRangePicker placement', () => {
  function place(box: Partial<DOMRect>, height: number, width: number) {
    Object.assign(window, { innerHeight: height, innerWidth: width });
    // jsdom lays nothing out and reports zero sizes, so the box is faked on the prototype and each
    // HTML element returns the same one.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      width: 0,
      height: 0,
      x: 0,
      y: 0,
      toJSON: () => ({}),
      ...box,
    } as DOMRect);
  }
  afterEach(() => vi.restoreAllMocks());

  // The first row leaves 160 px below the field and 700 above, so it opens upwards. The 400 px
  // window leaves 160 and 200, too little either way, and down is the fallback. The last two rows
  // pin the change from one month to two between widths of 600 and 620 px.
  it.each([
    {
      name: 'near the bottom of a tall window',
      box: { top: 700, bottom: 740 },
      height: 900,
      width: 1280,
      direction: 'up',
      months: 2,
    },
    {
      name: 'in a short window where neither side fits',
      box: { top: 200, bottom: 240 },
      height: 400,
      width: 1280,
      direction: 'down',
      months: 2,
    },
    {
      name: 'in a window 600 px wide',
      box: { top: 10, bottom: 50 },
      height: 900,
      width: 600,
      direction: 'down',
      months: 1,
    },
    {
      name: 'in a window 620 px wide',
      box: { top: 10, bottom: 50 },
      height: 900,
      width: 620,
      direction: 'down',
      months: 2,
    },
  ])('$name opens $direction with $months month(s)', async ({ box, height, width, direction, months }) => {
    place(box, height, width);
    const user = userEvent.setup();
    renderWithProviders(
      <OrvexDateRangePicker
        onDatesChange={() => undefined}
        startDate={dayjs('2024-03-10')}
        endDate={dayjs('2024-03-12')}
      />,
    );
    await user.click(document.getElementById('startDate')!);
    await waitFor(() => expect(document.querySelector(`.DateRangePicker__calendar--${direction}`)).not.toBeNull());
    expect(document.querySelectorAll('.rdp-month')).toHaveLength(months);
  });

  it('"Current" gives today\'s pay period whatever the offset, "Next" twice the one two ahead', async () => {
    const onDatesChange = vi.fn();
    const user = userEvent.setup();
    renderWithProviders(
      <OrvexDateRangePicker
        usePayPeriodButtons
        payPeriodStartDate="21"
        payPeriodOffset={-3}
        onDatesChange={onDatesChange}
      />,
    );
    // Reads the latest emitted range; newOffset is filled in only because days asks for it, and
    // slice drops it again.
    const shown = () => days({ ...onDatesChange.mock.lastCall![0], newOffset: 0 }).slice(0, 2);
    await user.click(document.getElementById('startDate')!);
    await user.click(document.getElementById('current_payperiod_button')!);
    expect(shown()).toEqual(['2024-02-21', '2024-03-20']);
    // Counting goes on from the 0 that "Current" set, to 1 and then 2, although the
    // payPeriodOffset prop is still -3.
    await user.click(document.getElementById('chevron_next_period')!);
    await user.click(document.getElementById('chevron_next_period')!);
    expect(shown()).toEqual(['2024-04-21', '2024-05-20']);
  });
});
