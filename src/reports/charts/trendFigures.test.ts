/*
 * Checks the figures behind both charts with dates that can be counted by hand. One chain runs
 * through the trend half: working days times hours per day give one person's expected hours, the
 * head count multiplies them, and the sickness hours become a share of the result. The trend tests
 * share one input and vary it through spread copies, so none changes it for the next. The last
 * part counts different people per month or day.
 */
import { describe, expect, it } from 'vitest';
import {
  expectedHours,
  monthLabel,
  sicknessCategories,
  sicknessCounts,
  trendMonths,
  trendSeries,
  trendTableRows,
  workingDaysPerMonth,
  type TrendInput,
} from './trendFigures';

/**
 * Gives the key back, so the names expected below are the untranslated keys.
 */
const t = (key: string) => key;
// May 2024 has 23 weekdays; with 1 and 9 May major holidays (a Wednesday and a Thursday) 21 remain.
const MAY_HOLIDAYS = { '2024-05-01': { payrule_value: 'stórhátíð' }, '2024-05-09': { payrule_value: 'stórhátíð' }, '2024-05-20': { payrule_value: 'helgidagur' } };

describe('expected hours', () => {
  it('a month of 21 weekdays with a major holiday on a Wednesday expects 20 x 8 = 160 hours', () => {
    // February 2024 has 21 weekdays; 14 February is a Wednesday.
    const days = workingDaysPerMonth('2024-02-01', '2024-02-29', { '2024-02-14': { payrule_value: 'stórhátíð' } });
    expect(days).toEqual({ '2024-02': 20 });
    expect(expectedHours(['2024-02'], days, '8')).toEqual({ '2024-02': 160 });
  });

  it('only major holidays take a day; a month without counted days expects 22 days', () => {
    // 20 May 2024 is a Monday with another calendar value, so it still counts: 23 - 2 = 21.
    expect(workingDaysPerMonth('2024-05-01', '2024-05-31', MAY_HOLIDAYS)).toEqual({ '2024-05': 21 });
    // 22 days x 7.5 hours = 165. Without a setting for the hours, the month expects 0 hours, not
    // NaN.
    expect(expectedHours(['2024-06'], {}, 7.5)).toEqual({ '2024-06': 165 });
    expect(expectedHours(['2024-06'], {}, undefined)).toEqual({ '2024-06': 0 });
  });

  it('the months run from the from-date month to the to-date month', () => {
    expect(trendMonths('2023-06-01', '2024-05-31')).toHaveLength(12);
    // The day of the month plays no part: 15 January to 2 March takes in three months.
    expect(trendMonths('2024-01-15', '2024-03-02')).toEqual(['2024-01', '2024-02', '2024-03']);
  });
});

describe('trend series', () => {
  // Several entries are there to be left out or converted: "total" is not a group, December 2023
  // lies before the range, and "16" is text that must count as a number. The head count under the
  // key null is used when no groups are chosen.
  const input: TrendInput = {
    fromDate: '2024-02-01',
    toDate: '2024-03-31',
    types: ['VE', 'VB', 'VO'],
    data: { total: { VE: { '2024-02': 999 } }, '10': { VE: { '2024-02': 80, '2023-12': 50 }, VB: { '2024-03': '16' } }, '20': { VE: { '2024-02': 0 } } },
    benchmark: { VE: { '2024-02': 0.04 } },
    counts: { null: { '2024-02': 10, '2024-03': 4 }, '10': { '2024-02': 6, '2024-03': 2 } },
    grpnos: [],
    holidays: { '2024-02-14': { payrule_value: 'stórhátíð' } },
    workHoursPerDay: 8,
    showBenchmark: true,
    t,
  };

  it('80 hours in a month expecting 160 over 10 employees plot 5 %; a 0 anywhere plots 0', () => {
    const { months, series } = trendSeries(input);
    expect(months).toEqual(['2024-02', '2024-03']);
    expect(series.map((entry) => [entry.name, entry.color, entry.dashed])).toEqual([
      ['Sickness', '#FF4A3F', false],
      ['Sick child', '#FFA706', false],
      ['Other sickness', '#3E8400', false],
      ['Comparison: Sickness', '#FF4A3F', true],
      ['Comparison: Sick child', '#FFA706', true],
      ['Comparison: Other sickness', '#3E8400', true],
    ]);
    // February: 80 hours over 20 days x 8 hours x 10 people = 1600 gives 5 %. Adding the 999 of
    // "total" would spoil it. March has no hours of this type and gives 0.
    expect(series[0].data).toEqual([5, 0]);
    // March: 21 weekdays x 8 hours x 4 people.
    expect(series[1].data[1]).toBeCloseTo((16 / (21 * 8 * 4)) * 100);
    // The benchmark is already a share, so 0.04 becomes 4 without a head count; the month it lacks
    // plots 0.
    expect(series[3].data).toEqual([4, 0]);
    // With no head count or no hours per day the divisor is 0, and the point must be 0, not
    // infinite.
    expect(trendSeries({ ...input, counts: {} }).series[0].data).toEqual([0, 0]);
    expect(trendSeries({ ...input, workHoursPerDay: null }).series[0].data).toEqual([0, 0]);
  });

  it("the groups of the query add up their head counts; without the benchmark there is no comparison", () => {
    const { series } = trendSeries({ ...input, grpnos: [10], showBenchmark: false });
    expect(series).toHaveLength(3);
    // Group 10's own 6 people divide here, not the 10 under null: 80 / 960 is about 8.33 %. The
    // chosen group is the number 10, while the counts are keyed by text.
    expect(series[0].data[0]).toBeCloseTo((80 / (160 * 6)) * 100);
  });

  it('table rows per group, month and type with the group\'s own head count and its total over the range', () => {
    const rows = trendTableRows({ ...input, language: 'en' });
    // Two groups, two months and three types; "total" gets no rows of its own.
    expect(rows).toHaveLength(2 * 2 * 3);
    // The trend of a row is a plain share, about 0.083, where the series hold percentages. The
    // total stays 80 because the 50 hours of December 2023 are outside the range.
    expect(rows[0]).toEqual({ grpno: '10', period: 'Feb 2024', counter_type: 'Sickness', trend: 80 / (160 * 6), total: 80 });
    // Group 20 has no head count, which must give 0 here as well.
    expect(rows.find((row) => row.grpno === '20' && row.counter_type === 'Sickness')?.trend).toBe(0);
  });

  it('month labels in the user language, first letter upper case', () => {
    // The Icelandic locale writes "maí" in lower case, so this case shows that the first letter is
    // raised.
    expect(monthLabel('2024-05', 'is')).toBe('Maí 2024');
    expect(monthLabel('2024-05', 'en')).toBe('May 2024');
  });
});

describe('sickness graph', () => {
  it('counts each person once per month', () => {
    const rows = [
      { ssn: 'a', month: '2024-01-01' },
      { ssn: 'a', month: '2024-01-01' },
      { ssn: 'b', month: '2024-01-01' },
      { ssn: 'a', month: '2024-02-01' },
      { ssn: 'c', month: '2023-05-01' },
    ];
    // January has a and b, with a's second row ignored. The row of May 2023 fits no category and
    // is dropped, and March keeps its place with 0.
    expect(sicknessCounts(rows, sicknessCategories('2024-01-01', '2024-03-31', 'month'), 'month')).toEqual([2, 1, 0]);
  });

  it('counts per day over the days of the range', () => {
    // The range crosses the end of January, so the categories must run on into the next month.
    const categories = sicknessCategories('2024-01-30', '2024-02-02', 'day');
    expect(categories).toEqual(['2024-01-30', '2024-01-31', '2024-02-01', '2024-02-02']);
    expect(sicknessCounts([{ ssn: 'a', day: '2024-01-31' }, { ssn: 'b', day: '2024-01-31' }], categories, 'day')).toEqual([0, 2, 0, 0]);
  });
});
