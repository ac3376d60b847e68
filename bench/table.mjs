// Data-table benchmark: the kit's table against a plain React table of the same rows, each on its own page, in
// headless Chromium on a production build. Prints figures; never fails on a figure.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser } from './_browser.mjs';
import { buildBenchPage, serveFolder } from './_build.mjs';

/**
 * A fresh folder under the system's temporary directory takes the page build, so runs side by side
 * do not share output; the finally block below removes it.
 */
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'table-bench-'));
/**
 * Unset, zero or unreadable input gives 5 rounds and a negative number gives 1. At least one round
 * must run, since the report reads the figures of every step.
 */
const ROUNDS = Math.max(1, Number(process.env.TABLE_BENCH_ROUNDS) || 5);

await buildBenchPage('tableBench.html', outDir);
const { server, origin } = await serveFolder(outDir);
const url = `${origin}/bench/tableBench.html`;

const browser = await launchBrowser();

const sorted = (values) => [...values].sort((a, b) => a - b);
/**
 * For an even count this takes the upper of the two middle values: of 1, 2, 3 and 4 it gives 3. An
 * empty list gives undefined, which fmt cannot print.
 */
const median = (values) => sorted(values)[Math.floor(values.length / 2)];
const fmt = (value) => value.toFixed(1).padStart(7);
/**
 * Differences between the tables are gathered here and not thrown, so the run still prints its
 * figures; the end of the script lists them and sets the exit code.
 */
const mismatches = [];

/** One page per table, so that neither lays out the other's rows. */
async function openPage(kind) {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => route.abort());
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`${kind} page error:`, error.message));
  await page.goto(`${url}?kind=${kind}`);
  await page.waitForFunction(() => window.__tableBench);
  return page;
}

try {
  const pages = { kit: await openPage('kit'), plain: await openPage('plain') };
  // The body runs inside the page, where this script's variables do not exist, so whatever it
  // needs must come through arg as plain data.
  const call = (kind, body, arg) => pages[kind].evaluate(body, arg);
  /** Both tables must show the same rows in the same order after every step. */
  async function compare(label, read = () => window.__tableBench.shownNames()) {
    const [kit, plain] = [await call('kit', read), await call('plain', read)];
    // The length is compared first because every() looks only at the kit's rows: a kit list of 3
    // names that begins a plain list of 5 would otherwise pass.
    const same = kit.length === plain.length && kit.every((name, i) => name === plain[i]);
    if (!same)
      mismatches.push(
        `${label}: kit shows ${kit.length} rows (${kit.slice(0, 3).join(', ')}...), plain ${plain.length} (${plain.slice(0, 3).join(', ')}...)`,
      );
  }

  const figures = {};
  // The first split of a step creates the lists for both kinds; each split holds total, script and
  // layout times in ms.
  const record = (name, kind, split) => (figures[name] ??= { kit: [], plain: [] })[kind].push(split);

  async function mainSteps(round, count, formatted) {
    const tag = `${count}${formatted ? ' formatted' : ''}`;
    // Mounting is not timed. Within a round the same table stays mounted from one call of
    // mainSteps to the next, and the fill step replaces its rows.
    for (const kind of ['kit', 'plain']) await call(kind, (f) => window.__tableBench.mountMain(f), formatted);
    // The order matters, as each step works on what the one before left: the click on "group"
    // finds the table sorted by name, clearSearch needs a search to undo, and update comes once
    // all rows are back. For 2,000 rows it changes id 1000.
    for (const [name, body, arg] of [
      ['fill', (a) => window.__tableBench.fill(a.count, a.formatted), { count, formatted }],
      ['sort', () => window.__tableBench.sort()],
      ['clickSort', (key) => window.__tableBench.clickSort(key), 'group'],
      ['search', () => window.__tableBench.search()],
      ['clearSearch', () => window.__tableBench.clearSearch()],
      ['update', (id) => window.__tableBench.update(id), Math.floor(count / 2)],
      ['selectAll', () => window.__tableBench.selectAll()],
    ]) {
      // The kinds swap turns each round, plain first in round 0 and kit first in round 1, so
      // neither gains from always running second.
      for (const kind of round % 2 ? ['kit', 'plain'] : ['plain', 'kit']) {
        const split = await call(kind, body, arg);
        if (process.env.TABLE_BENCH_TRACE) console.log(round, tag, name, kind, split.total.toFixed(1));
        record(`${tag} ${name}`, kind, split);
      }
      // One comparison per step is enough because the rows are the same in every round; it runs
      // after both timings and adds nothing to them.
      if (round === 0) await compare(`${tag} ${name}`);
    }
    // Comparing names cannot show which rows are marked, so the selection is counted on its own.
    if (round === 0) {
      const counts = [
        await call('kit', () => window.__tableBench.selectedCount()),
        await call('plain', () => window.__tableBench.selectedCount()),
      ];
      if (counts[0] !== counts[1])
        mismatches.push(`${tag} select all: kit marks ${counts[0]} rows, plain ${counts[1]}`);
    }
  }

  const frames = { kit: [], plain: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    await mainSteps(round, 2000, false);
    await mainSteps(round, 2000, true);
    await mainSteps(round, 5000, false);
    // Scrolling uses the 5,000 rows left by the last mainSteps call, so it must come before
    // clearMain. Each call yields 120 gaps, 240 per kind over two rounds.
    if (round < 2) {
      for (const kind of ['kit', 'plain'])
        frames[kind].push(...(await call(kind, () => window.__tableBench.scrollFrames(120, 1600))));
    }
    // The main table is emptied first, or its 5,000 rows would be laid out along with the many
    // tables.
    for (const kind of ['kit', 'plain']) await call(kind, () => window.__tableBench.clearMain());
    for (const [name, tables, rows] of [
      ['200 tables of 10 rows', 200, 10],
      ['31 tables of 500 rows', 31, 500],
    ]) {
      for (const kind of round % 2 ? ['kit', 'plain'] : ['plain', 'kit']) {
        record(name, kind, await call(kind, (a) => window.__tableBench.manyTables(a.tables, a.rows), { tables, rows }));
      }
      if (round === 0) await compare(name, () => window.__tableBench.manyNames());
      for (const kind of ['kit', 'plain']) await call(kind, () => window.__tableBench.clearMany());
    }
  }

  console.log(
    `Kit table against a plain React table of the same rows, 12 columns, each on its own page; median of ${ROUNDS} rounds, (min-max), ms.`,
  );
  console.log(
    `${'step'.padEnd(34)}${'kit'.padStart(22)}${'plain'.padStart(22)}  ratio   kit script/layout   plain script/layout`,
  );
  const row = (label, name) => {
    const { kit, plain } = figures[name];
    const cell = (splits) => {
      const totals = splits.map((s) => s.total);
      return `${fmt(median(totals))} (${Math.min(...totals).toFixed(0)}-${Math.max(...totals).toFixed(0)})`.padStart(
        22,
      );
    };
    // Script and layout medians are taken separately, so the two need not add up to the median
    // total.
    const share = (splits) =>
      `${fmt(median(splits.map((s) => s.script)))} /${fmt(median(splits.map((s) => s.layout)))}`;
    const ratio = median(kit.map((s) => s.total)) / median(plain.map((s) => s.total));
    console.log(
      `${label.padEnd(34)}${cell(kit)}${cell(plain)}  ${ratio.toFixed(2).padStart(5)}   ${share(kit)}   ${share(plain)}`,
    );
    return { ratio, kit: median(kit.map((s) => s.total)) };
  };
  const results = {};
  for (const count of ['2000', '2000 formatted', '5000']) {
    console.log(`\n${count} rows:`);
    for (const [name, label] of [
      ['fill', 'fill'],
      ['sort', 'sort by an Icelandic text column'],
      ['clickSort', 'sort by a click on a header'],
      ['search', 'search'],
      ['clearSearch', 'clear the search'],
      ['update', 'update one row'],
      ['selectAll', 'select all'],
    ]) {
      // The key must equal the one mainSteps recorded, such as "2000 formatted sort"; a count or
      // step missing there makes row throw.
      results[`${count} ${name}`] = row(`  ${label}`, `${count} ${name}`);
    }
  }
  console.log('\nMany tables on one page (formatted cells), first draw:');
  results.many200 = row('  200 tables of 10 rows', '200 tables of 10 rows');
  results.many31 = row('  31 tables of 500 rows', '31 tables of 500 rows');

  console.log('\nScrolling the window through 5,000 rows, one step of 1,600 px a frame (gap between frames, ms):');
  for (const kind of ['kit', 'plain']) {
    const gaps = sorted(frames[kind]);
    // 16.7 ms is one frame at 60 Hz.
    const over = gaps.filter((gap) => gap > 16.7).length;
    console.log(
      `  ${kind.padEnd(6)} median ${gaps[Math.floor(gaps.length / 2)].toFixed(1)}  95th ${gaps[Math.floor(gaps.length * 0.95)].toFixed(1)}  worst ${gaps.at(-1).toFixed(1)}  frames over 16.7 ms: ${over} of ${gaps.length}`,
    );
  }

  // The mean gap, not the median: the gaps come in whole frames, and a median hides how many are late.
  const meanGap = (kind) => frames[kind].reduce((sum, gap) => sum + gap, 0) / frames[kind].length;
  const scrollRatio = meanGap('kit') / meanGap('plain');
  console.log(`  mean gap kit ${meanGap('kit').toFixed(1)}, plain ${meanGap('plain').toFixed(1)}: ratio ${scrollRatio.toFixed(2)}`);

  // A missed aim is only printed; the exit code depends on the mismatches alone.
  const aims = [
    ['scroll 5,000 rows, frame time', scrollRatio <= 1.5, `${scrollRatio.toFixed(2)}x the plain table's (aim at most 1.5x)`],
    [
      'fill 2,000 rows',
      results['2000 fill'].ratio <= 1.3,
      `${results['2000 fill'].ratio.toFixed(2)}x (aim at most 1.3x)`,
    ],
    [
      'fill 5,000 rows',
      results['5000 fill'].ratio <= 1.5,
      `${results['5000 fill'].ratio.toFixed(2)}x (aim at most 1.5x)`,
    ],
    [
      'sort 2,000',
      results['2000 sort'].ratio <= 1.3 && results['2000 sort'].kit < 300,
      `${results['2000 sort'].ratio.toFixed(2)}x, ${results['2000 sort'].kit.toFixed(0)} ms (aim at most 1.3x and under 300 ms)`,
    ],
    [
      'search 2,000',
      results['2000 search'].ratio <= 1.5 && results['2000 search'].kit < 150,
      `${results['2000 search'].ratio.toFixed(2)}x, ${results['2000 search'].kit.toFixed(0)} ms (aim at most 1.5x and under 150 ms)`,
    ],
    [
      'select all 2,000',
      results['2000 selectAll'].ratio <= 2,
      `${results['2000 selectAll'].ratio.toFixed(2)}x (aim at most 2x)`,
    ],
    ['200 tables of 10 rows', results.many200.ratio <= 2, `${results.many200.ratio.toFixed(2)}x (aim at most 2x)`],
    [
      '31 tables of 500 rows, first draw',
      results.many31.ratio <= 1.5,
      `${results.many31.ratio.toFixed(2)}x (aim at most 1.5x)`,
    ],
  ];
  console.log('\nAims:');
  for (const [label, met, text] of aims) console.log(`  ${met ? 'met    ' : 'not met'}  ${label}: ${text}`);
  if (mismatches.length > 0) {
    console.log('\nThe two tables did not show the same rows:');
    mismatches.forEach((line) => console.log(`  ${line}`));
    process.exitCode = 1;
  } else console.log('\nAfter every step both tables showed the same rows in the same order.');
} finally {
  await browser.close();
  server.close();
  // The folder goes last, after the browser that reads the page and the server that hands it out
  // are told to close.
  fs.rmSync(outDir, { recursive: true, force: true });
}
