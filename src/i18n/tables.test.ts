/*
 * Pins the contents of the three catalogue tables: their keys, their placeholders and selected
 * wordings in each language. The English table supplies the key list against which the others are
 * measured. Deliberate exceptions, such as English texts that differ from their keys or Icelandic
 * ones that equal them, are written out as exact lists, so a change in a table must be matched by
 * a change here. Most checks collect the offending keys and compare them with an empty list, so a
 * failure names each one.
 */
import { TRANSLATIONS_EN } from './en';
import { TRANSLATIONS_IS } from './is';
import { TRANSLATIONS_ES_PE } from './esPE';

const TABLES = { en: TRANSLATIONS_EN, is: TRANSLATIONS_IS, 'es-PE': TRANSLATIONS_ES_PE } as const;
/**
 * Taken from English alone; the first test proves that the other tables have the same keys, which
 * the later checks depend on.
 */
const KEYS = Object.keys(TRANSLATIONS_EN);

// A key written "area|text" asks for the translation of the text in that place of the program.
const AREA_PREFIX = /^(dashboard|Task|vacation|navbar|Home|kiosk|presence|reports|timesheet|Vacation)\|/;

/**
 * Gives the names inside the double braces without surrounding blanks, sorted so that word order
 * in a translation does not matter. A repeated name is kept twice, so the number of uses must
 * match as well.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^}]+?)\s*\}\}/g)].map((match) => match[1]).sort();
}

// The English texts that are worded differently from their keys (prefixed keys aside).
const ENGLISH_REWORDED: Record<string, string> = {
  'Absence Request': 'Absence',
  add: 'Add',
  'Add comment...': 'Add comment…',
  'Add more task': 'Add more tasks',
  'Add new comments...': 'Add new comments…',
  'Add task to the arrdep': 'Add task to the registration',
  'Advance mode': 'Advanced mode',
  'Change counter': 'Counters',
  'day shift hours': 'Day shift hours',
  'Days taken': 'Taken',
  'Employment age': 'Seniority',
  Entries: 'entries',
  'evening shift hours': 'Evening shift hours',
  'Fix it': 'Correct',
  'Here you can recalculate and approve multiple timesheets \n              and see total summary for many employees.':
    'Here you can recalculate and approve  multiple timesheets and see total summary for many employees.',
  'hrs spent on': 'hrs on',
  'If checked, all employees that have worked for\n            the group will be selected.Group need to be selected':
    'If checked, all employees that have worked for the group will be selected. Group need to be selected',
  'If checked, all employees that have worked for the group will be selected. \n                  Group need to be selected':
    'If checked, all employees that have worked for the group will be selected. Group need to be selected',
  '\n                If no group is selected, the clock-in will be registered to your\n                current group or the group registered to this device':
    'If no group is selected, the clock-in will be registered to your current group or the group registered to this device',
  Landspace: 'Landscape',
  Mannauður: 'People',
  'more info...': 'more info…',
  'night shift hours': 'Night shift hours',
  Ok: 'OK',
  'Quit Employees': 'Change Employees',
  'Registered from computer (Traybar)': 'Registered from computer (Taskbar)',
  save: 'Save',
  'Select employees...': 'Select employees…',
  'Seperate Arrdeps': 'Seperate punch ins',
  'Setup the view and density of the timesheet. ': 'Setup the view and density of the timesheet.',
  'Sick child': 'Child Sickness',
  Ssn: 'SSN',
  'Started working (Zupel)': 'Operation started',
  'Stopped working (Zupel)': 'Operation ended',
  'The counters for this clock in need to be updated. Please click on recalculate.':
    'The counters for this clock need to be updated. Please click on recalculate.',
  'There are {{count}} more comments..._plural': 'There are {{count}} more comments...',
  'Time off': 'Vacation',
  Vaction: 'Vacation',
  Verkefni: 'Tasks',
  'weekend shift hours': 'Weekend shift hours',
};

// Names, codes, symbols, the Icelandic keys and a few service messages read the same in Icelandic.
const ICELANDIC_AS_KEY = [
  ' Cmd ⌘',
  '{{spendings}} kr',
  '{{total}} kr',
  'Azure Single Sign On',
  'Bad request',
  'Beta',
  'Bradford',
  'Client ID',
  'Client Secret',
  'Ctrl',
  'English',
  'Español',
  'hotfix',
  'Mannauður',
  'Offline',
  'Request failed',
  'Request refused',
  'Request timed out',
  'Tenant ID',
  'Test',
  'Verkefni',
  'dags',
  'Unknow hours data',
];

describe('translation tables', () => {
  it('hold the same 1,305 keys in every language', () => {
    // Adding or removing a key means updating this number as well as all three tables.
    expect(KEYS).toHaveLength(1305);
    for (const table of Object.values(TABLES)) {
      // Both lists are sorted because the tables may order their keys differently; KEYS is copied
      // first, since sort would reorder the shared array.
      expect(Object.keys(table).sort()).toEqual([...KEYS].sort());
    }
  });

  it.each(Object.entries(TABLES))(
    '%s: every text is non-empty and holds exactly its key’s placeholders',
    (_, table) => {
      const faults = KEYS.filter((key) => {
        const text = table[key];
        // The names are joined into one string for comparison: "{{total}} kr" and "{{total}} clp"
        // both give "total" and pass.
        return typeof text !== 'string' || text.trim() === '' || placeholders(text).join() !== placeholders(key).join();
      });
      expect(faults).toEqual([]);
    },
  );

  it('keep keys letter for letter: case, blanks at the ends and line breaks tell keys apart', () => {
    // These look like duplicates or misspellings but are separate keys. "Vaction" and "Vacation",
    // for one, have different Icelandic texts, so merging or correcting them would change what a
    // screen shows.
    for (const key of ['approve', 'Approve', 'request sent', 'request sent ', ' to ', 'to', 'Vaction', 'Vacation']) {
      expect(KEYS).toContain(key);
    }
    const payRuleKeys = KEYS.filter((key) => key.startsWith('Another pay rule has the same start date. \n'));
    // The two keys differ only in the indentation of their second line. Searching for the first
    // non-blank character counts the leading blanks, 14 in one and 12 in the other, and the order
    // follows the table.
    expect(payRuleKeys.map((key) => key.split('\n')[1].search(/\S/))).toEqual([14, 12]);
  });

  describe('English', () => {
    it('gives every plain key its own text, except the reworded ones', () => {
      const differing = KEYS.filter((key) => !AREA_PREFIX.test(key) && TRANSLATIONS_EN[key] !== key);
      // Compared as a whole, so it fails both for a new rewording that is not listed and for a
      // listed one whose text has changed or has become equal to its key.
      expect(Object.fromEntries(differing.map((key) => [key, TRANSLATIONS_EN[key]]))).toEqual(ENGLISH_REWORDED);
    });

    it('gives a prefixed key the text after the bar', () => {
      const prefixed = KEYS.filter((key) => AREA_PREFIX.test(key));
      // Removing "navbar|" from "navbar|Timesheet" must leave "Timesheet". The one exception,
      // "presence|Id", is left out here and checked by itself below.
      const faults = prefixed.filter(
        (key) => key !== 'presence|Id' && TRANSLATIONS_EN[key] !== key.replace(AREA_PREFIX, ''),
      );
      expect(faults).toEqual([]);
      expect(TRANSLATIONS_EN['presence|Id']).toBe('ID');
    });
  });

  describe('Icelandic', () => {
    it('translates every text except the names, codes and symbols that read the same', () => {
      // Works in both directions: an untranslated text shows up as an extra key, and a listed key
      // that has since been translated shows up as a missing one.
      expect(KEYS.filter((key) => TRANSLATIONS_IS[key] === key).sort()).toEqual([...ICELANDIC_AS_KEY].sort());
    });

    // Mostly pairs that are easily confused: "Id" is an employee number and "ID" a kennitala, and
    // "Timesheet" reads differently in the navigation bar than elsewhere. The last rows show that
    // placeholders survive translation and that the "_plural" key is an ordinary entry with its
    // own text.
    it.each([
      ['Id', 'Starfsmannanúmer'],
      ['ID', 'Kennitala'],
      ['Left', 'Fór'],
      ['left', 'eftir'],
      ['In', 'Í vinnu'],
      ['in', 'inn'],
      [' to ', ' til '],
      ['to', 'til'],
      ['Timesheet', 'Tímaskýrsla'],
      ['navbar|Timesheet', 'Tímar'],
      ['presence|Id', 'Nr.'],
      ['kiosk|Away', 'Ekki við'],
      ['Vaction', 'Orlof'],
      ['Vacation', 'Frí'],
      ['Time off', 'Orlof'],
      ['Registered from computer (Traybar)', 'Velmoria'],
      ['Started working (Zupel)', 'Notkun hófst'],
      ['Stopped working (Zupel)', 'Notkun lauk'],
      ['Icelandic', 'Íslenska'],
      ['English', 'English'],
      ['Español', 'Español'],
      ['Welcome back, {{name}}', 'Velkomin(n) aftur, {{name}}'],
      ['There are {{count}} more comments...', 'Það eru {{count}} fleiri athugasemdir...'],
      ['There are {{count}} more comments..._plural', 'Það er {{count}} fleiri athugasemd...'],
    ])('"%s" is "%s"', (key, text) => {
      expect(TRANSLATIONS_IS[key]).toBe(text);
    });

    // One word for one thing across screens.
    it.each([
      [/pay ?period/i, 'launatímabil'],
      [/absence/i, 'fjarver'],
      [/clock[- ]?in|punch[- ]?in/i, 'stimpl'],
    ])('keys matching %s use "%s"', (pattern, term) => {
      // The terms are word stems where Icelandic endings vary, so "stimpl" accepts any inflected
      // form. The text is put in lower case first because the term may open a sentence.
      const faults = KEYS.filter((key) => pattern.test(key) && !TRANSLATIONS_IS[key].toLowerCase().includes(term));
      expect(faults).toEqual([]);
    });
  });

  describe('Spanish', () => {
    // Includes local choices that a literal translation would miss, such as "clp" in place of "kr"
    // and "RUT" in place of kennitala. "navbar|Old Timesheet" keeps its English words but still
    // loses the prefix.
    it.each([
      ['{{total}} kr', '{{total}} clp'],
      ['{{spendings}} kr', '{{spendings}} clp'],
      ['ID', 'RUT'],
      [
        'Now tap in your employee number or kennitala to get started.',
        'Ingrese su número de empleado o RUT para comenzar.',
      ],
      ['Icelandic', 'Islandés'],
      ['English', 'Inglés'],
      ['Español', 'Español'],
      ['navbar|Old Timesheet', 'Old Timesheet'],
      ['navbar|Timesheet', 'Hoja de Registros'],
    ])('"%s" is "%s"', (key, text) => {
      expect(TRANSLATIONS_ES_PE[key]).toBe(text);
    });

    it.each([
      [/pay ?period/i, 'período de pago'],
      [/absence/i, 'ausencia'],
    ])('keys matching %s use "%s"', (pattern, term) => {
      // The accent counts: "periodo de pago" would be reported, as only letter case is evened out.
      const faults = KEYS.filter((key) => pattern.test(key) && !TRANSLATIONS_ES_PE[key].toLowerCase().includes(term));
      expect(faults).toEqual([]);
    });
  });

  describe('area-prefixed keys', () => {
    it('stand in 10 areas, 39 keys in all', () => {
      const counts: Record<string, number> = {};
      for (const key of KEYS.filter((k) => AREA_PREFIX.test(k))) {
        // The area is the part before the first bar, with its case kept, so "vacation" and
        // "Vacation" are counted as two areas.
        const area = key.slice(0, key.indexOf('|'));
        counts[area] = (counts[area] ?? 0) + 1;
      }
      // The counts add up to the 39 of the title. A key with an area unknown to AREA_PREFIX is not
      // counted here and would be treated as a plain key above, so a new area has to be added to
      // that pattern too.
      expect(counts).toEqual({
        dashboard: 16,
        Task: 6,
        vacation: 6,
        navbar: 5,
        Home: 1,
        kiosk: 1,
        presence: 1,
        reports: 1,
        timesheet: 1,
        Vacation: 1,
      });
    });

    it.each(Object.entries(TABLES))('%s: no text shows an area prefix', (_, table) => {
      // The pattern is tied to the start of the text, so a bar further along is allowed; what must
      // not appear is a text that still begins with its area.
      expect(KEYS.filter((key) => AREA_PREFIX.test(table[key]))).toEqual([]);
    });
  });
});
