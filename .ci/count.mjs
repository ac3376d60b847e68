// Sums the Vitest and Playwright JSON reports into one closing line. A stage that failed without a
// failing test of its own in a report (the type check, lint, a suite that could not start) counts as
// one failure; scripts/test.mjs writes the failed stages to stages.json.
import fs from 'node:fs';
import path from 'node:path';

const [dir, statusText] = process.argv.slice(2);
let passed = 0;
let failed = 0;

function read(name) {
  const file = path.join(dir, name);
  if (!fs.existsSync(file)) return undefined;
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function countVitest(report) {
  if (!report) return 0;
  passed += report.numPassedTests ?? 0;
  const failures = (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0);
  failed += failures;
  return failures;
}

function countPlaywright(report) {
  if (!report?.stats) return 0;
  passed += report.stats.expected ?? 0;
  const failures = (report.stats.unexpected ?? 0) + (report.stats.flaky ?? 0) + (report.errors?.length ?? 0);
  failed += failures;
  return failures;
}

const reported = {
  unit: countVitest(read('vitest.json')),
  'unit (Lima time zone)': countVitest(read('vitest-lima.json')),
  browser: countPlaywright(read('playwright.json')),
};
const stages = read('stages.json');
for (const stage of stages?.failed ?? []) {
  if (!reported[stage]) failed += 1;
}
// A run that failed before it wrote the stages (or without any report) still fails.
if (Number(statusText) !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
