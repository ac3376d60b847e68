/*
 * Runs the layer rule through ESLint with the project's own configuration, on short pieces of code
 * handed over as text under a chosen path. The folder in that path decides which layer the code
 * belongs to, and the rule only works out import targets as paths, so it needs neither file on
 * disk. One table lists imports that must be refused with their exact message, the other imports
 * that must pass.
 */
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The working directory makes ESLint look for the configuration there and also gives the rule its
 * src folder, which it joins to context.cwd.
 */
const eslint = new ESLint({ cwd: root });

/** The layer errors ESLint reports for `code` written as the file `file` of the project. */
async function layerErrors(file, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Other rules may complain about a probe too; only the messages of this rule count.
  return result.messages.filter((message) => message.ruleId === 'layers/allowed-imports').map((m) => m.message);
}

describe('the layer rule', () => {
  it.each([
    {
      file: 'src/core/Probe.ts',
      code: "import { Clockin } from '../kiosk/Clockin';\nexport const probe = Clockin;\n",
      error:
        'Layer rule broken: src/core may import src/i18n (the core is the infrastructure beneath every screen), not src/kiosk.',
    },
    {
      file: 'src/i18n/probe.ts',
      code: "export { translate } from '../core/i18n';\n",
      error:
        'Layer rule broken: src/i18n may import nothing of the project (the translation tables import nothing of the project), not src/core.',
    },
    {
      file: 'src/kit/probe/Probe.tsx',
      code: "export const load = () => import('../../domain/clockInOut');\n",
      error:
        'Layer rule broken: src/kit may import src/core, src/i18n (the component kit builds on the core alone), not src/domain.',
    },
    {
      file: 'src/reports/Probe.ts',
      code: "import { ShiftPlanProvider } from '../timesheet/shiftplan/ShiftPlanProvider';\nexport const probe = ShiftPlanProvider;\n",
      error:
        'Layer rule broken: src/reports may import src/core, src/kit, src/domain, src/i18n (a feature builds on the shared layers), not src/timesheet.',
    },
    {
      file: 'src/web/Probe.ts',
      code: "import { WebApp } from '../app/web/WebRouter';\nexport const probe = WebApp;\n",
      error: 'Layer rule broken: nothing imports src/app, the application root (src/web imports app).',
    },
    {
      file: 'src/kiosk/Probe.ts',
      code: "import { renderWithProviders } from '../test/render';\nexport const probe = renderWithProviders;\n",
      error:
        'Layer rule broken: src/kiosk may import src/core, src/kit, src/domain, src/i18n (a feature builds on the shared layers), not src/test.',
    },
  ])('$file breaking a layer is refused with the rule named', async ({ file, code, error }) => {
    // The comparison covers the whole list, so a second report for the same import would fail as
    // well.
    expect(await layerErrors(file, code)).toEqual([error]);
  });

  // Each case passes on a different ground: domain may import core, ArrdepForm is a shared piece
  // for web, a .test file may use src/test, and app may import everything.
  it.each([
    { file: 'src/domain/Probe.ts', code: "export { Avatar } from '../core/shell/Avatar';\n" },
    { file: 'src/web/Probe.ts', code: "export { ArrdepForm } from '../timesheet/form/ArrdepForm';\n" },
    { file: 'src/kiosk/Probe.test.ts', code: "export { renderWithProviders } from '../test/render';\n" },
    {
      file: 'src/app/Probe.ts',
      code: "export { ROUTE_TABLE } from './web/routeTable';\nexport { Clockin } from '../kiosk/Clockin';\n",
    },
  ])('$file keeping the layers passes', async ({ file, code }) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
