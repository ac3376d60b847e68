/*
 * Exercises the dashboard's layout, gauge, benchmark and summary figures. Pure functions are
 * called directly, while `Card` and `Gauge` are rendered to check the styles and text they
 * produce. Date-dependent cases pin the clock through `on`, and a shared hook restores real time
 * after each test.
 */
import { render } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { benchmarkFigures } from './benchmarkFigures';
import { Card } from './Card';
import { approvalRatio, dashboardGroups, dashboardPayPeriod, stepGroup, topVacation, yearsOfService } from './dashboardFigures';
import { buildDashboardLayout, DASHBOARD_CARD_ORDER } from './dashboardLayout';
import { Gauge } from './Gauge';
import { GAUGE_AMBER, GAUGE_GREEN, GAUGE_RED, gaugeFigures } from './gaugeFigures';

/**
 * Both instruction cards read their content under `INSTRUCTIONS`, so the two order keys collapse
 * into one here; the later one wins, giving the text "INSTRUCTIONS".
 */
const everyCard = Object.fromEntries(DASHBOARD_CARD_ORDER.map((key) => [key === 'FILTER_INSTRUCTIONS' ? 'INSTRUCTIONS' : key, { component: <span>{key}</span> }]));

afterEach(() => vi.useRealTimers());
/**
 * Only `Date` is faked, so timers keep running. The time has no zone and is read as local, which
 * keeps the calendar day the same in whichever zone the tests run.
 */
const on = (day: string) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`${day}T10:00:00`));
};

describe('dashboard layout', () => {
  // Each number is the sum of the widths up to and including that card. Without the filter, 2 + 1
  // + 1 fills the first row at 4; with it, 3 + 1 does, and the pay period and approval cards fill
  // the second at 8.
  const locations: [boolean, [string, number][]][] = [
    [false, [['PAYPERIOD_PROGRESS', 2], ['APPROVAL_PROGRESS', 3], ['INSTRUCTIONS', 4], ['EMPLOYEES_WORKTIME_BREAKDOWN', 8], ['TURNOVER_BENCHMARK_YEAR', 12], ['SICKNESS_TREND', 14]]],
    [true, [['FILTERS', 3], ['INSTRUCTIONS', 4], ['APPROVAL_PROGRESS', 8], ['EMPLOYEES_WORKTIME_BREAKDOWN', 12], ['TURNOVER_BENCHMARK_YEAR', 16], ['SICKNESS_TREND', 18]]],
  ];
  it.each(locations)('with the filter %s: locations and row ends', (hasFilters, expected) => {
    const layout = buildDashboardLayout(everyCard, 4, { hasFilters });
    // Of the 13 ordered keys, the filter hides one (the plain instructions) and its absence hides
    // two (the filter and its instructions).
    expect(layout).toHaveLength(hasFilters ? 12 : 11);
    // Looks up by class suffix or by the rendered key, since the benchmark cards share one class
    // and can only be told apart by content.
    const located = (name: string) => layout.find((card) => card.defaultClassName === `Dashboard__${name}` || (card.component as { props: { children: string } }).props.children === name);
    for (const [name, location] of expected) expect(located(name)?.location).toBe(location);
    const { container } = render(<>{layout.map((card, index) => <Card key={index} {...card} />)}</>);
    // Row ends fall where the location is a multiple of four. The trend card stops at 14 or 18, so
    // it is not among them.
    const ends = [...container.querySelectorAll('.Card.end')].map((card) => card.textContent);
    // The filter's instructions card shows the instructions.
    expect(ends).toEqual(hasFilters ? ['INSTRUCTIONS', 'APPROVAL_PROGRESS', 'EMPLOYEES_WORKTIME_BREAKDOWN', 'TURNOVER_BENCHMARK_YEAR'] : ['INSTRUCTIONS', 'EMPLOYEES_WORKTIME_BREAKDOWN', 'TURNOVER_BENCHMARK_YEAR']);
  });

  it('a card without content keeps its place in the count and draws nothing', () => {
    const layout = buildDashboardLayout({ ...everyCard, EMPLOYEES_INFO: {} }, 4);
    // The empty info card still adds its one column: 4 for the first row, 5 for it, 6 for the
    // absence card.
    expect(layout.find((card) => card.defaultClassName === 'Dashboard__employee-absence')?.location).toBe(6);
    const { container } = render(<Card {...layout.find((card) => card.defaultClassName === 'Dashboard__employee-info')!} />);
    expect(container.innerHTML).toBe('');
  });

  // The bordered body is 80 x 2 + 48 = 208, and the header adds 30 for the card. The borderless
  // body is one row of 56, and the link adds 24.
  it.each([
    ['bordered, two rows, a header', { hasBorder: true, defaultHeight: 2, header: 'Absences' }, '208px', '238px'],
    ['borderless, one row of 56 px, a link', { hasBorder: false, defaultHeight: 1, gridHeight: 56, link: { text: 'Go', onClick: () => undefined } }, '56px', '80px'],
  ])('heights: %s', (_name, spec, body, card) => {
    const { container } = render(<Card component={<span />} {...spec} />);
    expect((container.querySelector('.Card__wrapper') as HTMLElement).style.height).toBe(body);
    expect((container.querySelector('.Card') as HTMLElement).style.height).toBe(card);
  });

  it('a card wider than the grid takes the full width', () => {
    const { container } = render(<Card component={<span />} defaultWidth={6} gridColumns={4} />);
    expect((container.querySelector('.Card') as HTMLElement).style.width).toBe('100%');
  });
});

describe('gauge', () => {
  // Amber runs from 0.7 x 10 = 7 up to the benchmark itself, both ends included, so 7 and 10 are
  // the boundary cases. The value 30 lies beyond the scale and is held at 180 degrees.
  it.each([
    [12, 108, GAUGE_RED],
    [6, 54, GAUGE_GREEN],
    [7, 63, GAUGE_AMBER],
    [10, 90, GAUGE_AMBER],
    [30, 180, GAUGE_RED],
  ])('value %s against benchmark 10 on a scale to 20 turns %s degrees', (value, angle, color) => {
    const { container } = render(<Gauge value={value} benchmark={10} max={20} />);
    const bar = container.querySelector('.Gauge__bar') as HTMLElement;
    expect(bar.style.transform).toBe(`translate(0, 42%) rotate(${angle}deg)`);
    // The DOM reports the colour in rgb notation, hence the conversion of the hex constant.
    expect(bar.style.backgroundColor).toBe(hexToRgb(color));
  });

  // The scale ends at 10 x 1.33 = 13.3, shown as "13", and the marker stands near 135 degrees,
  // above the turning angle. Benchmark 6 on a scale to 18 stands at 60, below it.
  it('without a maximum the scale ends at the benchmark x 1.33; the label turns above 80 degrees; benchmark 0 draws no marker', () => {
    const { container, rerender } = render(<Gauge value={5} benchmark={10} />);
    expect(container.querySelector('.Gauge__wrapper__minmax__max')?.textContent).toBe('13');
    expect((container.querySelector('.Gauge__wrapper__benchmark__value') as HTMLElement).style.transform).toBe('rotate(180deg)');
    rerender(<Gauge value={5} benchmark={6} max={18} />);
    expect((container.querySelector('.Gauge__wrapper__benchmark__value') as HTMLElement).style.transform).toBe('');
    rerender(<Gauge value={5} benchmark={0} max={18} />);
    expect(container.querySelector('.Gauge__wrapper__benchmark')).toBeNull();
    // With neither maximum nor benchmark, the scale derives from the value: 5 x 1.33 = 6.65.
    expect(gaugeFigures({ value: 5 }).scaleMax).toBeCloseTo(6.65);
  });

  // The range is 0 here, so dividing by it would give an infinite or NaN angle; these cases pin
  // the fallback.
  it('a scale ending at 0 fills for a positive value, stays empty for 0 and draws no marker', () => {
    expect(gaugeFigures({ value: 3, max: 0, benchmark: 2 })).toMatchObject({ angle: 180, markerAngle: null });
    expect(gaugeFigures({ value: 0, max: 0, benchmark: 0 })).toMatchObject({ angle: 0, markerAngle: null });
    const { container } = render(<Gauge value={0} max={0} benchmark={0} />);
    expect((container.querySelector('.Gauge__bar') as HTMLElement).style.transform).toBe('translate(0, 42%) rotate(0deg)');
  });
});

describe('benchmark figures', () => {
  // Values are strings, so parsing is covered too, and the turnover maximum is left out on purpose
  // to test the fallback to 0.
  const settings = [
    { name: 'sickness_benchmark_per_payperiod', value: '0.5' },
    { name: 'sickness_benchmark_per_payperiod_max', value: '1' },
    { name: 'turnover_benchmark_per_year', value: '12' },
  ];
  it('sickness over the year multiplies the pay period settings by twelve', () => {
    expect(benchmarkFigures({ type: 'sickness', period: 'year', settings, trendTotal: 7.256 })).toMatchObject({ value: '7.26', benchmark: 6, max: 12, unit: '' });
  });
  it('turnover 0.10 now and 0.15 a year ago: 10.00 %, up by 5.00 %; a missing setting is 0', () => {
    const figures = benchmarkFigures({ type: 'turnover', period: 'year', settings, turnoverNow: 0.1, turnoverYearAgo: 0.15 });
    expect(figures).toMatchObject({ value: '10.00', unit: '%', benchmark: 12, max: 0, isGrowth: true });
    // Compared after rounding because 0.15 - 0.1 is not exactly 0.05 in floating point.
    expect((figures.percentage * 100).toFixed(2)).toBe('5.00');
    expect(benchmarkFigures({ type: 'turnover', period: 'year', settings, turnoverNow: 0.1 })).toMatchObject({ isGrowth: false, percentage: 0 });
  });
});

describe('dashboard figures', () => {
  // No registrations counts as fully approved, but no statistics at all as 0. In the third case
  // the second-level count 1 replaces the 4, giving 9/10.
  it.each([
    [{ num_arrdeps: 0 }, 1],
    [{ num_arrdeps: 10, num_unapproved: 4 }, 0.6],
    [{ num_arrdeps: 10, num_unapproved: 4, num_unapproved_super: 1 }, 0.9],
    [null, 0],
  ])('approval ratio of %j is %s', (stats, ratio) => {
    expect(approvalRatio(stats)).toBeCloseTo(ratio);
  });

  // On 25 January the period from the 20th began in the same month the previous one ended, so the
  // previous is used. By 3 February that no longer holds, and with start day 1 it does not arise.
  it.each([
    ['2024-01-25', '20', ['2023-12-20', '2024-01-19']],
    ['2024-02-03', '20', ['2024-01-20', '2024-02-19']],
    ['2024-01-25', '1', ['2024-01-01', '2024-01-31']],
  ])('on %s with start day %s the approvals cover %j', (day, start, [from, to]) => {
    on(day);
    const info = dashboardPayPeriod(start);
    const used = info.usePrevious ? info.previous : info;
    expect([used.startDate.format('YYYY-MM-DD'), used.endDate.format('YYYY-MM-DD')]).toEqual([from, to]);
  });

  it('years of service: buckets by whole years, unknown without a start date, adding up to 100', () => {
    const today = dayjs('2024-06-15');
    // The second start date is exactly three years back and must land in `3-5`, since each
    // bucket's lower bound is inclusive.
    const buckets = yearsOfService([{ startdate: '2023-07-15' }, { startdate: '2021-06-15' }, { startdate: null }, { startdate: '2010-01-01' }], today);
    expect(Object.fromEntries(buckets.map((bucket) => [bucket.name, bucket.value]))).toEqual({ Unknown: 25, '5+': 25, '3-5': 25, '1-3': 0, '0-1': 25 });
    expect(buckets.reduce((sum, bucket) => sum + bucket.value, 0)).toBe(100);
    expect(yearsOfService([], today)).toEqual([]);
  });

  it('top lists: credit above 0, debt below 0, only of known people', () => {
    const employees = { a: { name: 'Anna' }, b: { name: 'Björn' }, c: { name: 'Carmen' } };
    // `x` has the highest standing but no employee entry, and `c` stands at 0, so neither appears
    // in a list.
    const lists = topVacation([{ ssn: 'a', current_standing: 5 }, { ssn: 'b', current_standing: -2 }, { ssn: 'c', current_standing: 0 }, { ssn: 'x', current_standing: 9 }], employees);
    expect(lists.credit.map((line) => [line.name, line.value])).toEqual([['Anna', 5]]);
    expect(lists.debt.map((line) => [line.name, line.value])).toEqual([['Björn', -2]]);
  });

  // Null stands for all groups and sits between the last and the first, so stepping forms a ring
  // in both directions.
  it.each([
    [null, 1, '10'],
    ['10', 1, '20'],
    ['30', 1, null],
    [null, -1, '30'],
    ['10', -1, null],
  ] as const)('stepping from %s by %s selects %s', (from, step, to) => {
    expect(stepGroup(['10', '20', '30'], from, step)).toBe(to);
  });

  it('the filter needs more than one key of the dashboard preferences', () => {
    // Object keys are strings, so the numeric 12 comes back as '12'. The "*" counts towards the
    // filter's threshold but is not offered as a group.
    expect(dashboardGroups({ dashboard: { '*': {}, 12: {} } })).toEqual({ groups: ['12'], hasGroupFilter: true });
    expect(dashboardGroups({ dashboard: { '*': {} } })).toEqual({ groups: [], hasGroupFilter: false });
    expect(dashboardGroups({})).toEqual({ groups: [], hasGroupFilter: false });
  });
});

/**
 * Reads the three digit pairs after the "#": '#FF4A3F' becomes "rgb(255, 74, 63)", spaced as the
 * DOM writes it.
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((index) => parseInt(hex.slice(index, index + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
