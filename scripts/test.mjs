// `npm test`: every stage runs, whatever an earlier one did, and the end names each stage that failed.
// With TEST_REPORT_DIR set, the failed stages are written to stages.json there for .ci/count.mjs.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const STAGES = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit', script: 'test:unit:main' },
  { name: 'unit (Lima time zone)', script: 'test:unit:lima' },
  { name: 'browser', script: 'test:e2e' },
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const failed = [];
for (const stage of STAGES) {
  console.log(`\n=== ${stage.name} ===`);
  const result = spawnSync(npm, ['run', '--silent', stage.script], { stdio: 'inherit' });
  // Stopped by the user (Ctrl-C): stop the whole run rather than start the next stage.
  if (result.signal) process.exit(1);
  if (result.status !== 0) failed.push(stage.name);
}

const reportDir = process.env.TEST_REPORT_DIR;
if (reportDir) fs.writeFileSync(path.join(reportDir, 'stages.json'), JSON.stringify({ failed }));
console.log('');
if (failed.length > 0) {
  console.log(`Failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`All stages passed: ${STAGES.map((stage) => stage.name).join(', ')}`);
