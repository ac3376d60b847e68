// Timesheet model benchmark: the day view's and the calendar's rows, columns and formatted values,
// each beside a plain pass that copies the same rows into records keyed by column (the floor), in
// the same run. Prints figures; never fails on a figure.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { importForNode } from './_build.mjs';

/**
 * The bundle of the model is written to a folder of its own under the system's temporary
 * directory, which the finally block at the end removes.
 */
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'timesheet-bench-'));
/**
 * With 20 samples a side the 95th percentile is the second slowest run, so one outlier does not
 * move it.
 */
const RUNS = 20;
const EMPLOYEES = 500;
const COUNTERS = 10;
const DAYS = 31;
const ROLLS = 100;

function pad(number) {
  return String(number).padStart(2, '0');
}

/**
 * The number is the key that joins everything here: days, shifts, rolls, the employee lookup and
 * the cost lookup all name employee 7 as 1000000007. A change of its form must go through this
 * function to keep them matched.
 */
function ssnOf(index) {
  return String(1000000000 + index);
}

const user = { ssn: ssnOf(0), empid: 1, permissions: { can_edit_arrdep: true, can_change_own_arrdep: true, can_see_shiftplan: true } };
const groupLookup = { 3: { grpno: 3, grpname: 'Hall', supergrp: null } };
const employeeLookups = Object.fromEntries(Array.from({ length: EMPLOYEES }, (_, index) => [ssnOf(index), { ssn: ssnOf(index), empid: index + 1, name: `Employee ${index}` }]));
const columnContext = { isMobile: false, permissions: user.permissions, settings: { sysConst: { UseTaskModule: true, UseCanteenModule: true } }, showToggleColumn: true, usesTasks: false };

/**
 * Gives each employee one day with two registrations, 1,000 in all, of which the first carries ten
 * counters and the second none. Registrations and counters draw from one running id, twelve per
 * employee, while the day's own id is counted apart.
 */
function dayViewDays() {
  let id = 1;
  return Array.from({ length: EMPLOYEES }, (_, index) => ({
    id: index + 1,
    begins: '2024-03-05T00:00:00',
    weekday: 'þri',
    ssn: ssnOf(index),
    name: 'Day shift',
    arrdeps: [
      { id: id++, arr: '2024-03-05T08:00', dep: '2024-03-05T12:00', ssn: ssnOf(index), grpno: 3, arrdeptype: 'TI', howregistered: 'HT', shiftscounters: Array.from({ length: COUNTERS }, (_, c) => ({ id: id++, counter: `counter_${c}`, value: c / 2, category: '' })) },
      { id: id++, arr: '2024-03-05T13:00', dep: '2024-03-05T17:00', ssn: ssnOf(index), grpno: 3, arrdeptype: 'TI', howregistered: 'MB' },
    ],
  }));
}

/**
 * Builds a full month: 500 employees by 31 days make 15,500 days and as many shifts, plus 100
 * rolls. One running id goes through days, registrations, shifts and roll shifts, so none of these
 * share an id; the rolls themselves are numbered from 1.
 */
function calendarInput() {
  const days = [];
  const shifts = [];
  let id = 1;
  for (let index = 0; index < EMPLOYEES; index += 1) {
    for (let day = 1; day <= DAYS; day += 1) {
      const date = `2024-03-${pad(day)}`;
      days.push({ id: id++, begins: `${date}T00:00:00`, weekday: 'mán', ssn: ssnOf(index), arrdeps: [{ id: id++, arr: `${date}T08:00`, dep: `${date}T16:00`, ssn: ssnOf(index), grpno: 3, arrdeptype: 'TI' }] });
      // Days 7, 14, 21 and 28 are marked dirty, so the input holds both kinds of shift.
      shifts.push({ id: id++, ssn: ssnOf(index), arr: `${date}T08:00`, dep: `${date}T16:00`, color: '#00aa00', predefinedshift: 4, dirty: day % 7 === 0, shiftplangroup: null });
    }
  }
  const rolls = Array.from({ length: ROLLS }, (_, index) => {
    // The start runs from 1 to 24 and then begins again, which keeps a roll of seven days inside
    // March: index 23 starts on the 24th and ends on the 30th, and index 24 starts on the 1st.
    const start = 1 + (index % 24);
    const roll = {};
    for (let position = 0; position < 7; position += 1) {
      const date = `2024-03-${pad(start + position)}`;
      // The fourth day of each roll is an empty list, so a roll holds six shifts over seven
      // positions.
      roll[String(position)] = position === 3 ? [] : [{ id: id++, ssn: ssnOf(index), arr: `${date}T18:00`, dep: `${date}T22:00`, color: '#0000aa', predefinedshift: 5, shiftplangroup: index + 1 }];
    }
    return { id: index + 1, ssn: ssnOf(index), startdate: `2024-03-${pad(start)}`, predefshiftsroll: 2, dirty: false, roll };
  });
  const lookup = {};
  for (let index = 0; index < EMPLOYEES; index += 1) lookup[ssnOf(index)] = { Laun: 1000 + index, Orlof: 10, dagvinna: 160 };
  const cost = { lookup, costs: { Laun: 1, Orlof: 1 }, counters: { dagvinna: 1 } };
  return { days, shifts, rolls, cost };
}

/** The floor: the same rows copied into records keyed by column. */
function plainCopy(rows, keys, read) {
  // Each record gets every key, even where the reader answers undefined, so the work is always
  // rows times keys.
  const out = new Array(rows.length);
  for (let index = 0; index < rows.length; index += 1) {
    const record = {};
    for (const key of keys) record[key] = read(rows[index], key);
    out[index] = record;
  }
  return out;
}

/**
 * Sorts a copy, leaving the samples in run order. For 20 samples the median is index 10, the upper
 * of the middle two, and the 95th percentile is index ceil(19) - 1 = 18. An empty list would give
 * undefined for both.
 */
function figures(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] };
}

/**
 * Times synchronous work only: a promise returned by the work would not be awaited.
 */
function time(work) {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/**
 * The ratio is taken from the unrounded medians, so it can differ slightly from a division of the
 * printed figures.
 */
function report(label, model, floor) {
  const a = figures(model);
  const b = figures(floor);
  console.log(
    `${label.padEnd(44)} median ${a.median.toFixed(1).padStart(7)} ms  p95 ${a.p95.toFixed(1).padStart(7)} ms   floor median ${b.median.toFixed(2).padStart(6)} ms  p95 ${b.p95.toFixed(2).padStart(6)} ms   ratio ${(a.median / b.median).toFixed(1)}`,
  );
}

/**
 * Inputs are built once, before any timing, and shared by all rounds. A model function that
 * changed them would therefore alter what later rounds measure.
 */
function run({ buildTimesheetData, buildTimesheetColumns, formatTimesheetRow }) {
  const dayDays = dayViewDays();
  // Flattened ahead of the timing, one row per registration, so the floor pays only for the copy.
  const flatArrdeps = dayDays.flatMap((day) => day.arrdeps.map((arrdep) => ({ ...arrdep, date: day.begins, name: day.name })));
  const calendar = calendarInput();
  const calendarRowsPlain = Array.from({ length: EMPLOYEES }, (_, index) => ({ ssn: ssnOf(index) }));
  // Maps an employee to registrations by date. The first ten characters of "2024-03-05T00:00:00"
  // give "2024-03-05", the same form as the date keys the calendar floor reads.
  const calendarByEmployee = new Map();
  for (const day of calendar.days) {
    const list = calendarByEmployee.get(day.ssn) ?? {};
    list[day.begins.slice(0, 10)] = day.arrdeps;
    calendarByEmployee.set(day.ssn, list);
  }

  const samples = { day: [], dayFloor: [], calendar: [], calendarFloor: [] };
  let dayRows = 0;
  let calendarRows = 0;
  for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
    samples.day.push(
      time(() => {
        const { data, counters } = buildTimesheetData(dayDays, [], [], { user, groupLookup, employeeLookups, view: 'day', lockDates: {} });
        const config = buildTimesheetColumns('day', counters, undefined, {}, columnContext);
        const keys = Object.keys(config.columns);
        // The formatted values are dropped, as only the time counts. The row count kept below
        // serves the printed label.
        for (let index = 0; index < data.length; index += 1) formatTimesheetRow(keys, data[index], index, 'day', {}, data, {}, config.columns, employeeLookups, groupLookup);
        dayRows = data.length;
      }),
    );
    const dayKeys = ['NAME_COL', 'SSN_COL', 'ARRDEP_COL', 'ARRDEP_TYPE_COL', 'GROUP_COL', 'ORIGIN_COL', ...Array.from({ length: COUNTERS }, (_, c) => `counter_${c}`)];
    samples.dayFloor.push(time(() => plainCopy(flatArrdeps, dayKeys, (row, key) => row[key])));

    samples.calendar.push(
      time(() => {
        const { data, counters } = buildTimesheetData(calendar.days, calendar.shifts, calendar.rolls, { user, groupLookup, employeeLookups, view: 'calendar', lockDates: {} });
        // The range must cover the same 31 days as the generated input and the floor's date keys.
        const config = buildTimesheetColumns('calendar', counters, undefined, calendar.cost, { ...columnContext, fromDate: '2024-03-01', toDate: '2024-03-31' });
        const keys = Object.keys(config.columns);
        for (let index = 0; index < data.length; index += 1) formatTimesheetRow(keys, data[index], index, 'calendar', {}, data, {}, config.columns, employeeLookups, groupLookup, null, null, null, null, null, calendar.cost);
        calendarRows = data.length;
      }),
    );
    const calendarKeys = ['NAME_COL', ...Array.from({ length: DAYS }, (_, day) => `2024-03-${pad(day + 1)}`), 'Laun', 'Orlof', 'dagvinna'];
    // A date is found in the employee's registrations; a cost name is not, and falls through to
    // the cost lookup. For index 2, "Laun" thus reads 1002.
    samples.calendarFloor.push(time(() => plainCopy(calendarRowsPlain, calendarKeys, (row, key) => calendarByEmployee.get(row.ssn)?.[key] ?? calendar.cost.lookup[row.ssn]?.[key])));
  }
  console.log(`Timesheet model, ${RUNS} runs each (a plain copy into records keyed by column is the floor):`);
  report(`  day view: ${dayRows} rows of ${EMPLOYEES} employees`, samples.day, samples.dayFloor);
  report(`  calendar: ${calendarRows} employees x ${DAYS} days`, samples.calendar, samples.calendarFloor);
  console.log('\nAim on this machine: each under 150 ms.');
}

try {
  // A failure in bundling or in the run still ends the script with its error, after the folder is
  // removed.
  const model = await importForNode('timesheetModelEntry.ts', outDir);
  run(model);
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
