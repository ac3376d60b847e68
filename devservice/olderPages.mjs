// The hosted service's older pages (employees, the old timesheet, tasks, attendance, the shift plan,
// system management and the rest), which the web edition's header opens by a full page load. This
// local service does not have them: each is a short page of its own saying so, in the language of
// whoever is signed in (else the company's, Icelandic), with a link to the web edition's page for
// the same work where there is one, and a link back.
import { authenticate } from './auth.mjs';

const WEB = '/frontend';

/** The web edition's pages that do the older pages' work. */
const TARGETS = {
  presence: { path: `${WEB}/presence`, is: 'Opna viðveruyfirlitið', en: 'Open the presence board', 'es-PE': 'Abrir el tablero de presencia' },
  timesheet: { path: `${WEB}/timesheet/`, is: 'Opna tímaskráninguna', en: 'Open the timesheet', 'es-PE': 'Abrir la hoja de registros' },
  calendar: { path: `${WEB}/timesheet/calendar/`, is: 'Opna vaktadagatalið', en: 'Open the shift calendar', 'es-PE': 'Abrir el calendario de turnos' },
  admin: { path: `${WEB}/admin/`, is: 'Opna kerfisumsjón', en: 'Open the administration', 'es-PE': 'Abrir la administración' },
  employees: { path: `${WEB}/admin/employees`, is: 'Opna starfsmannalistann', en: 'Open the employee list', 'es-PE': 'Abrir la lista de empleados' },
  kitchen: { path: `${WEB}/chef/`, is: 'Opna eldhússkjáinn', en: 'Open the kitchen screen', 'es-PE': 'Abrir la pantalla de cocina' },
  reports: { path: `${WEB}/reports/`, is: 'Opna skýrslurnar', en: 'Open the reports', 'es-PE': 'Abrir los informes' },
  frontpage: { path: `${WEB}/frontpage`, is: 'Opna forsíðuna', en: 'Open the front page', 'es-PE': 'Abrir la portada' },
};

/** Each older page: its title as the header names it, and the web edition's pages for its work. */
const PAGES = {
  '/staff': { title: { is: 'Starfsfólk', en: 'Employees', 'es-PE': 'Empleados' }, targets: ['employees'] },
  '/shifts': { title: { is: 'Tímar', en: 'Timesheet', 'es-PE': 'Hoja de Registros' }, targets: ['timesheet'] },
  '/tasks': { title: { is: 'Verk', en: 'Tasks', 'es-PE': 'Tareas' }, targets: [] },
  '/presence': { title: { is: 'Mæting', en: 'Attendance', 'es-PE': 'Asistencia' }, targets: ['presence'] },
  '/taskrequests': { title: { is: 'Verkbeiðnir', en: 'Task Requests', 'es-PE': 'Solicitudes de tareas' }, targets: [] },
  '/canteen': { title: { is: 'Mötuneyti', en: 'Canteen', 'es-PE': 'Casino' }, targets: ['kitchen'] },
  '/shiftplan': { title: { is: 'Vaktaplan', en: 'Shiftplan', 'es-PE': 'Planificación de turnos' }, targets: ['calendar'] },
  '/systemmanagement': { title: { is: 'Kerfisumsjón', en: 'Admin', 'es-PE': 'Admin' }, targets: ['admin', 'employees'] },
  '/start': { title: { is: 'Forsíða', en: 'Front page', 'es-PE': 'Portada' }, targets: ['frontpage'] },
  '/reports': { title: { is: 'Skýrslur', en: 'Reports', 'es-PE': 'Informes' }, targets: ['reports'] },
  '/help': { title: { is: 'Hjálp', en: 'Help', 'es-PE': 'Ayuda' }, targets: [] },
};

const TEXTS = {
  notice: {
    is: 'Þessa síðu birtir hýsta þjónustan. Hér stendur staðbundna þjónustan í hennar stað og hefur hana ekki.',
    en: 'The hosted service serves this page. The local service stands in for it here and does not have it.',
    'es-PE': 'Esta página la sirve el servicio alojado. El servicio local lo reemplaza aquí y no la tiene.',
  },
  back: { is: 'Til baka', en: 'Back', 'es-PE': 'Volver' },
};

const COMPANY_LANGUAGE = 'is';
const LANGUAGES = ['is', 'en', 'es-PE'];

/**
 * "/canteen" is the kiosk's canteen route where the kiosk is served at the root: the older page
 * stands in for it only on a page load from the web edition.
 */
function fromTheWeb(req) {
  const referer = String(req.headers.referer ?? '');
  try {
    const { host, pathname } = new URL(referer);
    return host === req.headers.host && (pathname === WEB || pathname.startsWith(`${WEB}/`));
  } catch {
    return false;
  }
}

/** The page to go back to: the web edition's page that opened this one, else its front page. */
function backPath(req) {
  if (!fromTheWeb(req)) return `${WEB}/`;
  const { pathname, search } = new URL(String(req.headers.referer));
  return `${pathname}${search}`;
}

function languageOf(req, store) {
  let principal;
  try {
    principal = authenticate(req, store);
  } catch {
    // Credentials that do not hold read as nobody's.
    principal = null;
  }
  const employee = principal?.kind === 'user' ? principal.employee : null;
  const chosen = employee?.preferences?.language || employee?.language;
  return LANGUAGES.includes(chosen) ? chosen : COMPANY_LANGUAGE;
}

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

const STYLE = `body{margin:0;font-family:system-ui,sans-serif;color:#333;background:#f5f5f5}
.OlderPage{max-width:640px;margin:64px auto;padding:32px;background:#fff;border-radius:8px;box-shadow:0 1px 4px rgba(0,0,0,.15)}
.OlderPage h1{margin:0 0 16px;font-size:28px}
.OlderPage p{line-height:1.5}
.OlderPage__links{display:flex;flex-wrap:wrap;gap:12px;margin:24px 0 0;padding:0;list-style:none}
.OlderPage__links a{display:inline-block;padding:10px 16px;border-radius:4px;background:#1976d2;color:#fff;text-decoration:none}
.OlderPage__links a.OlderPage__back{background:#e0e0e0;color:#333}`;

/** The older page at `pathname` as HTML, or null when the path is none of them. */
export function olderPage(req, pathname, store) {
  const path = pathname.replace(/\/+$/, '');
  const page = Object.hasOwn(PAGES, path) ? PAGES[path] : null;
  if (!page || (path === '/canteen' && !fromTheWeb(req))) return null;
  const language = languageOf(req, store);
  const title = page.title[language];
  const links = page.targets
    .map((key) => `<li><a class="OlderPage__link" href="${TARGETS[key].path}">${escapeHtml(TARGETS[key][language])}</a></li>`)
    .join('');
  const back = `<li><a class="OlderPage__back" href="${escapeHtml(backPath(req))}">${escapeHtml(TEXTS.back[language])}</a></li>`;
  return `<!doctype html><html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} · Orvex</title><style>${STYLE}</style></head><body><main class="OlderPage"><h1 class="OlderPage__title">${escapeHtml(title)}</h1><p class="OlderPage__notice">${escapeHtml(TEXTS.notice[language])}</p><ul class="OlderPage__links">${links}${back}</ul></main></body></html>`;
}
