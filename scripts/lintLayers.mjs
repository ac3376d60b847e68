// The layer rule of the client's source, for ESLint: each folder of src/ imports only the folders
// beneath it, so the code keeps one direction and a screen never becomes a dependency of the core.
import path from 'node:path';

/** What each folder of src/ may import, and why. */
export const LAYERS = {
  i18n: { may: [], why: 'the translation tables import nothing of the project' },
  core: { may: ['i18n'], why: 'the core is the infrastructure beneath every screen' },
  kit: { may: ['core', 'i18n'], why: 'the component kit builds on the core alone' },
  domain: { may: ['core', 'kit', 'i18n'], why: 'the shared domain pieces serve every feature' },
  kiosk: { may: ['core', 'kit', 'domain', 'i18n'], why: 'a feature builds on the shared layers' },
  timesheet: { may: ['core', 'kit', 'domain', 'i18n'], why: 'a feature builds on the shared layers' },
  web: { may: ['core', 'kit', 'domain', 'i18n'], why: 'a feature builds on the shared layers' },
  reports: { may: ['core', 'kit', 'domain', 'i18n'], why: 'a feature builds on the shared layers' },
  admin: { may: ['core', 'kit', 'domain', 'i18n'], why: 'a feature builds on the shared layers' },
  app: { may: ['*'], why: 'the application root composes everything' },
  // Test helpers set up any layer's tests; the start-up's own tests live in src/app.
  test: {
    may: ['core', 'kit', 'domain', 'i18n', 'kiosk', 'timesheet', 'web', 'reports', 'admin'],
    why: 'test helpers never reach the application root',
  },
};

/**
 * The pieces one feature shares with another, each with its reason. `from`: the importing features;
 * `to`: the module, or a folder ending in "/", under src/.
 */
export const SHARED_PIECES = [
  {
    from: ['web', 'timesheet'],
    to: 'kiosk/PresencePanel',
    why: 'the presence list and away form of the kiosk serve the web too',
  },
  { from: ['web', 'timesheet'], to: 'kiosk/Clock', why: "the kiosk's clock shows on the web's clock-in screens" },
  { from: ['web'], to: 'kiosk/ClockinPicker', why: "the kiosk's clock-in widgets serve the web's clock-in" },
  { from: ['web'], to: 'kiosk/clockinDialog', why: "the kiosk's clock-in dialog opens in the web home page's side panel" },
  { from: ['web'], to: 'kiosk/clockinMessages', why: 'a failed clock-in reads the same on the web as at the kiosk' },
  ...['HomeButtonsRow', 'CircleButton', 'OrvexFooter', 'GetAppPhoneIcon', 'homeWidgets'].map((name) => ({
    from: ['web'],
    to: `kiosk/${name}`,
    why: "the terminal's home-page widgets draw the web's home page",
  })),
  ...['ChefOrderCard', 'ConnectionStatus'].map((name) => ({
    from: ['web'],
    to: `kiosk/${name}`,
    why: "the kitchen screen shows the terminal's order cards and connection dot",
  })),
  {
    from: ['reports', 'admin', 'web'],
    to: 'timesheet/pickers/',
    why: "the timesheet's pickers serve the reports, the administration and the presence board",
  },
  {
    from: ['admin'],
    to: 'reports/SideNavbar',
    why: "the reports' side navigation lists the administration's modules as well",
  },
  {
    from: ['admin'],
    to: 'timesheet/reportFunctions',
    why: "the administration's group tree sorts names by the same Icelandic order",
  },
  {
    from: ['reports'],
    to: 'timesheet/reportFunctions',
    why: "the grouping and selection rules declared with the timesheet's report rows drive the report engine too",
  },
  { from: ['web'], to: 'timesheet/form/ArrdepForm', why: "the presence board registers an absence on the timesheet's registration form" },
  { from: ['reports'], to: 'timesheet/InstructionsLink', why: "the dashboard links its instructions page as the timesheet does" },
];

const SOURCE_EXTENSION = /\.(tsx?|jsx?|css)$/;
const isTestFile = (file) => /\.test\.[jt]sx?$/.test(file);

/** The folder of src/ a path lies in ("" for src/ itself), or null outside src/. */
function folderOf(srcRoot, file) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  return parts.length === 1 ? '' : parts[0];
}

function sharedPiece(from, target) {
  const wanted = target.replace(SOURCE_EXTENSION, '').split(path.sep).join('/');
  return SHARED_PIECES.find(
    (piece) =>
      piece.from.includes(from) && (piece.to.endsWith('/') ? wanted.startsWith(piece.to) : wanted === piece.to),
  );
}

/** Why importing `target` from `file` breaks the layers, or null when it keeps them. */
export function layerViolation(srcRoot, file, target) {
  const from = folderOf(srcRoot, file);
  const to = folderOf(srcRoot, target);
  // Files outside src/, src/main.tsx itself and imports within one folder are not layered.
  if (from === null || from === '' || to === null || to === from) return null;
  const layer = LAYERS[from];
  if (!layer) return `src/${from} is not a known layer; add it to the layer rule with what it may import`;
  if (to === 'app') return `nothing imports src/app, the application root (src/${from} imports ${to})`;
  if (layer.may.includes('*') || layer.may.includes(to)) return null;
  if (to === 'test' && isTestFile(file)) return null;
  if (to !== '' && sharedPiece(from, path.relative(srcRoot, target))) return null;
  const allowed = layer.may.length ? layer.may.map((name) => `src/${name}`).join(', ') : 'nothing of the project';
  return `src/${from} may import ${allowed} (${layer.why}), not src/${to}`;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Each folder of src/ imports only the layers beneath it' },
    messages: { broken: 'Layer rule broken: {{why}}.' },
    schema: [],
  },
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    const srcRoot = path.join(context.cwd ?? process.cwd(), 'src');
    function check(node) {
      const spec = node?.source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const why = layerViolation(srcRoot, file, path.resolve(path.dirname(file), spec));
      if (why) context.report({ node: node.source, messageId: 'broken', data: { why } });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const layersPlugin = { rules: { 'allowed-imports': rule } };
