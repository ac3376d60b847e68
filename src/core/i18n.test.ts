/*
 * Exercises language switching end to end: the service's header, the user's own choice, text
 * lookup with its fallbacks, and tables that load on demand. The translator, the date locale and
 * the number locale are shared by the whole module, so every test starts by switching back to
 * Icelandic. Spanish needs waiting for when its table is absent, while Icelandic and English
 * switch at once.
 */
import dayjs from 'dayjs';
import { http, HttpResponse, delay } from 'msw';
import { useMswServer } from '../test/msw';
import { createContainerStore } from './store';
import { configureContextAccessorStores, resetContextAccessor } from './contextAccessor';
import { INITIAL_USER_STATE, userReducer, type UserState } from './containers/user';
import { applyLanguage, applyServerLanguage, getNumberLocale, i18n, initI18n, loadEveryLanguageTable, switchLanguage, translate } from './i18n';
import { changeLanguage } from './session/language';
import { TRANSLATIONS_EN } from '../i18n/en';
import { TRANSLATIONS_ES_PE } from '../i18n/esPE';
import { TRANSLATIONS_IS } from '../i18n/is';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();

/**
 * Registers the store with the context accessor, which is how code outside components reaches the
 * user container; without it the dispatched language would go nowhere.
 */
function userStore(state: Partial<UserState> = {}) {
  const store = createContainerStore(userReducer, { ...INITIAL_USER_STATE, ...state });
  configureContextAccessorStores({ userContext: store });
  return store;
}

/**
 * Without a language the headers are empty, which sends applyServerLanguage to its Icelandic
 * default.
 */
const answer = (language?: string) => ({ headers: language ? { 'content-language': language } : {} });

beforeEach(() => {
  // The library is initialised only once, so after the first test this call just switches the
  // language back.
  initI18n('is');
  server.use(http.get('*/api/orvex/csrf/', () => HttpResponse.json('csrf-token')));
});
afterEach(() => resetContextAccessor());

describe('the service decides the language after sign-in and language changes', () => {
  it.each([
    { header: 'en', texts: 'en', date: 'en', numbers: 'en' },
    { header: undefined, texts: 'is', date: 'is', numbers: 'is' },
    { header: 'es-PE', texts: 'es-PE', date: 'es', numbers: 'es' },
  ])('content-language $header: texts $texts, dates $date, numbers $numbers', async ({ header, texts, date, numbers }) => {
    const store = userStore({ language: 'is' });
    applyServerLanguage(answer(header));
    // Spanish is outside the first download: its texts follow once its table has loaded.
    await vi.waitFor(() => expect(i18n.language).toBe(texts));
    // Dates and numbers use "es" for "es-PE", while the texts and the user's state keep the full
    // code.
    expect(dayjs.locale()).toBe(date);
    expect(getNumberLocale().name).toBe(numbers);
    expect(store.getState().language).toBe(texts);
  });

  it('reads the header whatever its case', () => {
    userStore();
    // A plain object has no case-insensitive get, so the header is found only because this
    // spelling is among the keys tried.
    applyServerLanguage({ headers: { 'Content-Language': 'en' } });
    expect(i18n.language).toBe('en');
  });

  it('formats dates in the chosen language', () => {
    userStore();
    applyServerLanguage(answer('en'));
    expect(dayjs('2025-03-04').format('MMMM')).toBe('March');
    applyServerLanguage(answer());
    expect(dayjs('2025-03-04').format('MMMM')).toBe('mars');
  });

  it('gives Icelandic numbers their separators and currency', () => {
    userStore();
    applyServerLanguage(answer());
    expect(getNumberLocale().locale).toMatchObject({
      delimiters: { thousands: '.', decimal: ',' },
      currency: { symbol: 'kr' },
    });
  });
});

describe('looking texts up', () => {
  it('falls back to English, then to the key itself', async () => {
    // May be undefined when the Spanish table covers every English key, hence the condition on the
    // check below.
    const onlyInEnglish = Object.keys(TRANSLATIONS_EN).find((key) => !(key in TRANSLATIONS_ES_PE));
    initI18n('es-PE');
    await vi.waitFor(() => expect(i18n.language).toBe('es-PE'));
    if (onlyInEnglish) expect(translate(onlyInEnglish)).toBe(TRANSLATIONS_EN[onlyInEnglish]);
    // The colon and full stop matter: by default i18next reads them as separators and would split
    // such a key.
    expect(translate('A text no table holds: with a colon.')).toBe('A text no table holds: with a colon.');
  });

  it('shows the Icelandic table by default', () => {
    // Picks an entry whose translation differs from its key, as an equal one would also pass if
    // the table were never consulted.
    const key = Object.keys(TRANSLATIONS_IS).find((entry) => TRANSLATIONS_IS[entry] !== entry)!;
    expect(translate(key)).toBe(TRANSLATIONS_IS[key]);
  });
});

describe('the user choosing a language', () => {
  it('shows it at once, before the service answers, and remembers it in the preferences', async () => {
    let posted: unknown;
    server.use(
      http.post('*/api/orvex/language/set_language/', async ({ request }) => {
        posted = await request.json();
        // Holds the answer back so that the assertions after changeLanguage see the state before
        // the service has replied.
        await delay(50);
        return HttpResponse.json({}, { headers: { 'Content-Language': 'en' } });
      }),
    );
    // The second preference is there to show that changing the language merges into the
    // preferences instead of replacing them.
    const store = userStore({ language: 'is', preferences: { language: 'is', timesheet_favorite_view: 'day' } });
    changeLanguage('en');
    expect(i18n.language).toBe('en');
    expect(dayjs.locale()).toBe('en');
    expect(store.getState()).toMatchObject({
      language: 'en',
      preferences: { language: 'en', timesheet_favorite_view: 'day' },
    });
    await vi.waitFor(() => expect(posted).toEqual({ language: 'en' }));
  });

  it('keeps the choice when the service cannot be reached', async () => {
    let calls = 0;
    server.use(
      http.post('*/api/orvex/language/set_language/', () => {
        calls += 1;
        return HttpResponse.json({ detail: 'down' }, { status: 503 });
      }),
    );
    const store = userStore({ language: 'is' });
    changeLanguage('es-PE');
    await vi.waitFor(() => expect(calls).toBe(1));
    // The failed request does not undo the choice; the wait is for the Spanish table, which may
    // still be loading.
    await vi.waitFor(() => expect(i18n.language).toBe('es-PE'));
    expect(store.getState().language).toBe('es-PE');
  });
});

describe('a language outside the first download', () => {
  // The text must differ from both the English one and the key, or a fallback could pass for the
  // Spanish table.
  const spanishOnly = Object.keys(TRANSLATIONS_ES_PE).find((key) => TRANSLATIONS_ES_PE[key] !== TRANSLATIONS_EN[key] && TRANSLATIONS_ES_PE[key] !== key)!;

  it('is switched to once its table is there: until then the texts stay in the language shown', async () => {
    // An earlier test may have loaded this table already, and with it present the switch would
    // skip the loading path.
    i18n.removeResourceBundle('es-PE', 'translation');
    await switchLanguage('is');
    // Left unawaited on purpose, so the next checks run while the table is still on its way.
    const spanish = switchLanguage('es-PE');
    expect(i18n.language).toBe('is');
    expect(translate(spanishOnly)).toBe(TRANSLATIONS_IS[spanishOnly] ?? spanishOnly);
    // The page names the language it shows, not the one on its way.
    expect(document.documentElement.lang).toBe('is');
    await spanish;
    expect(i18n.language).toBe('es-PE');
    expect(translate(spanishOnly)).toBe(TRANSLATIONS_ES_PE[spanishOnly]);
    expect(document.documentElement.lang).toBe('es-PE');
  });

  it('gives way to a language chosen while its table loads', async () => {
    i18n.removeResourceBundle('es-PE', 'translation');
    await switchLanguage('is');
    const spanish = switchLanguage('es-PE');
    // Replaces the requested language, so when the Spanish table arrives it is stored but no
    // longer switched to.
    await switchLanguage('en');
    // Waits for the late load to finish; checking sooner would miss a switch back to Spanish.
    await spanish;
    expect(i18n.language).toBe('en');
  });

  it('answers at once in any language once every table is loaded, as the kiosk greets a card', async () => {
    i18n.removeResourceBundle('es-PE', 'translation');
    await switchLanguage('is');
    await loadEveryLanguageTable();
    // Returns nothing to wait on, so the lookup right after it succeeds only because the table is
    // already in the translator.
    applyLanguage('es-PE');
    expect(translate(spanishOnly)).toBe(TRANSLATIONS_ES_PE[spanishOnly]);
  });
});
