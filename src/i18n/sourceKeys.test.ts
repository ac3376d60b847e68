/*
 * Scans the program's source for literal translation keys and fails when one is missing from any
 * language's table. Comments are removed first, then patterns locate the calls and elements, and
 * small readers turn each literal or JSX child into the key that would be looked up at run time.
 * Keys that are built while running cannot be known here and are passed over. A first test tries
 * the scanner on a sample; the second runs it over the source tree and lists each missing key with
 * the places that use it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { LANGUAGE_TABLE_LOADERS, TRANSLATION_TABLES } from './lookup';

// Every text that a screen passes as written must stand in the tables, or it shows untranslated.
// This scan reads the source for literal keys given to the translation function (t, i18n.t,
// translate), to markForTranslation, and to the translating text element (i18nKey or its children).

const SRC = join(__dirname, '..');

/**
 * A key together with the file and line it was read from, for the failure report.
 */
type Found = { key: string; where: string };

/**
 * Collects .ts and .tsx files recursively, leaving out tests. The i18n and test folders are
 * skipped only directly under the source root, while __tests__ is skipped at every depth.
 */
function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const rel = relative(SRC, path).split(sep).join('/');
      if (rel === 'i18n' || rel === 'test' || entry.name === '__tests__') continue;
      files.push(...sourceFiles(path));
    } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.(test|spec)\.(ts|tsx)$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files;
}

/** The source with comments blanked out (strings and templates kept), so a comment quoting t('...') counts for nothing. */
function stripComments(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (c === '/' && source[i + 1] === '/') {
      // Stops before the line break, which is then copied as ordinary text, so line numbers stay
      // correct.
      while (i < source.length && source[i] !== '\n') i += 1;
    } else if (c === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? source.length : end + 2;
      // Line breaks inside a block comment are kept for the same reason: the reported lines are
      // counted in the stripped text.
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (c === "'" || c === '"' || c === '`') {
      const end = literalEnd(source, i);
      out += source.slice(i, end);
      i = end;
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}

/**
 * Gives the index just past the closing quote. A backslash skips the character after it, so an
 * escaped quote does not end the literal. A single- or double-quoted text also ends at a line
 * break, which keeps a lone apostrophe in JSX text from swallowing the following lines; a template
 * may span lines.
 */
function literalEnd(source: string, start: number): number {
  const quote = source[start];
  let i = start + 1;
  while (i < source.length && source[i] !== quote) {
    if (source[i] === '\\') i += 1;
    else if (quote !== '`' && source[i] === '\n') return i;
    i += 1;
  }
  return i + 1;
}

/** The value of the string literal at `start`, or null for a template with substitutions. */
function readLiteral(source: string, start: number): string | null {
  const end = literalEnd(source, start);
  const body = source.slice(start + 1, end - 1);
  // An escaped \${ is plain text, so only a real substitution makes the template unreadable.
  if (source[start] === '`' && /(^|[^\\])\$\{/.test(body)) return null;
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_, escape: string) => {
    if (escape.startsWith('u{')) return String.fromCodePoint(parseInt(escape.slice(2, -1), 16));
    if (escape.startsWith('u') && escape.length === 5) return String.fromCharCode(parseInt(escape.slice(1), 16));
    if (escape.startsWith('x') && escape.length === 3) return String.fromCharCode(parseInt(escape.slice(1), 16));
    if (escape === '\n' || escape === '\r\n') return '';
    // An escape outside this list stands for its own character, as \' does for an apostrophe.
    return (
      ({ n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' } as Record<string, string>)[escape] ?? escape
    );
  });
}

/** JSX text as the compiler hands it to the element: lines trimmed where they meet, blank lines dropped. */
function jsxText(raw: string): string {
  const lines = raw.split(/\r\n|\n|\r/);
  // Stays -1 when every line is blank, in which case nothing is added to the text.
  const lastNonEmpty = lines.reduce((last, line, i) => (/[^ \t]/.test(line) ? i : last), -1);
  let text = '';
  lines.forEach((line, i) => {
    let trimmed = line.replace(/\t/g, ' ');
    if (i !== 0) trimmed = trimmed.replace(/^ +/, '');
    if (i !== lines.length - 1) trimmed = trimmed.replace(/ +$/, '');
    // Each line but the last non-blank one gets a blank after it, so "Add\n  files" becomes "Add
    // files".
    if (trimmed) text += i === lastNonEmpty ? trimmed : `${trimmed} `;
  });
  return text;
}

/** The key that <Trans> forms from children made of text and {{ value }} objects; null when it cannot be told. */
function transChildrenKey(children: string): string | null {
  let key = '';
  let rest = children;
  while (rest) {
    const open = rest.indexOf('{');
    if (open < 0) {
      key += jsxText(rest);
      break;
    }
    key += jsxText(rest.slice(0, open));
    // Matches only a bare name in double braces, so {{ name }} adds {{name}} to the key, the form
    // the tables use.
    const value = /^\{\s*\{\s*([A-Za-z_$][\w$]*)\s*\}\s*\}/.exec(rest.slice(open));
    const text = /^\{\s*(['"])((?:(?!\1)[^\\]|\\.)*)\1\s*\}/.exec(rest.slice(open));
    if (value) {
      key += `{{${value[1]}}}`;
      rest = rest.slice(open + value[0].length);
    } else if (text) {
      key += readLiteral(text[1] + text[2] + text[1], 0) ?? '';
      rest = rest.slice(open + text[0].length);
    } else {
      return null;
    }
  }
  // A nested tag leaves angle brackets in the text, and the key can then not be told from the
  // source alone.
  return /[<>]/.test(key) ? null : key;
}

/**
 * The lookbehind keeps out names that merely end in t, such as format(, and methods of other
 * objects. The quote is only looked ahead at, so the end of the match is exactly where readLiteral
 * must start.
 */
const CALL = /(?:\bi18n(?:ext)?\.t|(?<![\w$.])(?:t|translate|markForTranslation))\(\s*(?=['"`])/g;
const I18N_KEY = /\bi18nKey=\s*(?:\{\s*)?(?=['"`])/g;
const TRANS = /<Trans\b([^>]*?)(?<!\/)>([\s\S]*?)<\/Trans>/g;

function keysInSource(source: string, file = ''): Found[] {
  const code = stripComments(source);
  const found: Found[] = [];
  const lineOf = (index: number): number => code.slice(0, index).split('\n').length;
  for (const pattern of [CALL, I18N_KEY]) {
    for (const match of code.matchAll(pattern)) {
      const start = match.index + match[0].length;
      const key = readLiteral(code, start);
      if (key !== null) found.push({ key, where: `${file}:${lineOf(start)}` });
    }
  }
  for (const match of code.matchAll(TRANS)) {
    // Such an element was already read through I18N_KEY, and its children are not its key.
    if (/\bi18nKey=/.test(match[1])) continue;
    const key = transChildrenKey(match[2]);
    if (key) found.push({ key, where: `${file}:${lineOf(match.index)}` });
  }
  return found;
}

describe('source key scanner', () => {
  it('reads the literal keys a file passes and skips comments and built texts', () => {
    const source = [
      "// t('In a comment')",
      "const a = t('Clock in');",
      'const b = i18n.t("Goodbye, {{name}}", { name });',
      'const c = t(`Welcome back, {{name}}`, { name }) + t(`${word} all`);',
      "const d = translate('It\\'s\\nhere') + markForTranslation('Absent') + format('Not a key');",
      '<Trans i18nKey="Time back" />',
      '<Trans>',
      '  Welcome back, {{ name }}',
      '</Trans>',
      "<Trans>{{ total }}{' kr'}</Trans>",
      '<Trans>Has <b>markup</b></Trans>',
    ].join('\n');
    // Keys come grouped by pattern, not by position: calls first, then i18nKey, then element
    // children.
    expect(keysInSource(source).map((found) => found.key)).toEqual([
      'Clock in',
      'Goodbye, {{name}}',
      'Welcome back, {{name}}',
      "It's\nhere",
      'Absent',
      'Time back',
      'Welcome back, {{name}}',
      '{{total}} kr',
    ]);
  });
});

describe('texts passed in the source', () => {
  it('all stand in every translation table', async () => {
    const passed = sourceFiles(SRC).flatMap((file) =>
      keysInSource(readFileSync(file, 'utf8'), relative(join(SRC, '..'), file).split(sep).join('/')),
    );
    const loaded = await Promise.all(Object.values(LANGUAGE_TABLE_LOADERS).map((load) => load()));
    const tables = [...Object.values(TRANSLATION_TABLES), ...loaded];
    const missing = new Map<string, string[]>();
    for (const { key, where } of passed) {
      // A key missing from just one table counts too, since the fallback would show English there
      // without any error.
      if (tables.every((table) => Object.hasOwn(table, key))) continue;
      missing.set(key, [...(missing.get(key) ?? []), where]);
    }
    const report = [...missing.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([key, places]) => `  ${JSON.stringify(key)}  <- ${places.join(', ')}`);
    expect(
      missing.size,
      `\n==== MISSING TRANSLATION KEYS: ${missing.size} (of ${passed.length} texts passed) ====\n${report.join('\n')}\n====\n`,
    ).toBe(0);
  });
});
