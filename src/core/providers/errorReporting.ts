import type * as SentryModule from '@sentry/react';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';

type SentryApi = typeof SentryModule;
import { APP_VERSION } from './appVersion';
import { ERROR_REPORTING_ADDRESS } from '../buildSettings';
import { EDITION } from '../edition';
import { scrubSecrets } from '../errors';

/** Reports whose message holds one of these come from browsers, extensions or known scripts, not from us. */
export const ERROR_REPORTING_IGNORED_ERRORS: readonly string[] = [
  "Cannot read properties of null (reading 'offsetWidth')",
  "Cannot read properties of null (reading 'getBoundingClientRect')",
  'Location services are not enabled',
  'top.GLOBALS',
  'originalCreateNotification',
  'canvas.contentDocument',
  'MyApp_RemoveAllHighlights',
  'http://tt.epicplay.com',
  "Can't find variable: ZiteReader",
  'jigsaw is not defined',
  'ComboSearch is not defined',
  'http://loading.retry.widdit.com/',
  'atomicFindClose',
  'fb_xd_fragment',
  'bmi_SafeAddOnload',
  'EBCallBackMessageReceived',
  'conduitPage',
  'Request failed with status code',
];

/** Errors raised by scripts from these addresses are not reported. */
export const ERROR_REPORTING_DENIED_URLS: readonly RegExp[] = [
  /graph\.facebook\.com/i,
  /connect\.facebook\.net\/en_US\/all\.js/i,
  /eatdifferent\.com\.woopra-ns\.com/i,
  /static\.woopra\.com\/js\/woopra\.js/i,
  /extensions\//i,
  /^chrome:\/\//i,
  /127\.0\.0\.1:4001\/isrunning/i,
  /webappstoolbarba\.texthelp\.com\//i,
  /metrics\.itunes\.apple\.com\.edgesuite\.net\//i,
];

const SECRET_KEY = /token|secret|password|passwd|authorization|cookie|csrf|ssn/i;
const SECRET_IN_TEXT = /((?:token|secret|password|csrftoken)["']?\s*[:=]\s*["']?)[^"'&\s,}]+/gi;
const FILTERED = '[Filtered]';

// Personal values the request layer writes into addresses: national identity numbers (alone, as
// repeated or bracketed lists, encoded or not), searches by name and contact details, and the card
// ids and employee numbers of the kiosk's lookups ("empidlookup/?cardid=...").
const PERSONAL_QUERY = /([?&](?:ssns?|search|email|phone|username|cardid|empid)(?:\[\d*\]|%5B\d*%5D)?=)[^&#\s"']*/gi;

function scrubText(text: string): string {
  return text
    .replace(/\b(Token)\s+[A-Za-z0-9._-]+/g, `$1 ${FILTERED}`)
    .replace(SECRET_IN_TEXT, `$1${FILTERED}`)
    .replace(PERSONAL_QUERY, `$1${FILTERED}`);
}

/** Replaces every value under a secret-looking key, and secrets written inside texts, with "[Filtered]". */
export function scrubValue<T>(value: T, depth = 0): T {
  if (depth > 8) return value;
  if (typeof value === 'string') return scrubText(value) as T;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1)) as T;
  if (value && typeof value === 'object') {
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      result[key] = SECRET_KEY.test(key) ? FILTERED : scrubValue(item, depth + 1);
    }
    return result as T;
  }
  return value;
}

/** Tokens, the kiosk's security code, passwords and cookies never leave the device in a report. */
export function scrubEvent(event: ErrorEvent, _hint?: EventHint): ErrorEvent {
  const scrubbed = { ...event };
  if (scrubbed.request) scrubbed.request = scrubValue(scrubbed.request);
  if (scrubbed.extra) scrubbed.extra = scrubValue(scrubbed.extra);
  if (scrubbed.contexts) scrubbed.contexts = scrubValue(scrubbed.contexts);
  if (scrubbed.breadcrumbs) scrubbed.breadcrumbs = scrubValue(scrubbed.breadcrumbs);
  if (scrubbed.user) scrubbed.user = scrubValue(scrubbed.user);
  if (scrubbed.message) scrubbed.message = scrubText(scrubbed.message);
  if (scrubbed.exception?.values) {
    scrubbed.exception = {
      ...scrubbed.exception,
      values: scrubbed.exception.values.map((entry) => ({
        ...entry,
        value: entry.value ? scrubText(entry.value) : entry.value,
      })),
    };
  }
  // The session token and the kiosk's security code as they stand now, wherever they were copied.
  return scrubSecrets(scrubbed);
}

export function errorReportingOptions(
  dsn: string,
  sentry: Pick<SentryApi, 'browserTracingIntegration'>,
): BrowserOptions {
  return {
    dsn,
    integrations: [sentry.browserTracingIntegration()],
    tracesSampleRate: 0,
    environment: EDITION,
    release: APP_VERSION,
    ignoreErrors: [...ERROR_REPORTING_IGNORED_ERRORS],
    denyUrls: [...ERROR_REPORTING_DENIED_URLS],
    beforeSend: scrubEvent,
    beforeBreadcrumb: (breadcrumb) => scrubSecrets(scrubValue(breadcrumb)),
  };
}

let reporting: Promise<SentryApi> | null = null;

/**
 * Starts error reporting when the build names an address for it; without one nothing is ever sent.
 * The reporting client is loaded only then, so a build without an address never downloads it.
 */
export function initErrorReporting(dsn: string = ERROR_REPORTING_ADDRESS): boolean {
  if (!dsn) return false;
  reporting = import('@sentry/react').then((sentry) => {
    sentry.init(errorReportingOptions(dsn, sentry));
    return sentry;
  });
  return true;
}

/** Reports a warning that is not an exception; nothing happens while reporting is off. */
export function reportWarning(message: string, extra: Record<string, unknown>): void {
  void reporting?.then((sentry) => sentry.captureMessage(message, { level: 'warning', extra }));
}

/**
 * Reports an error that stopped part of the page from rendering and offers the feedback dialog;
 * nothing happens while reporting is off.
 */
export function reportRenderFailure(error: unknown, componentStack?: string | null): void {
  void reporting?.then((sentry) => {
    const eventId = sentry.captureException(error, { contexts: { react: { componentStack: componentStack ?? '' } } });
    sentry.showReportDialog({ eventId });
  });
}

/** Reports an exception caught by the program itself (an error boundary); nothing happens while reporting is off. */
export function reportError(error: unknown, extra: Record<string, unknown> = {}): void {
  void reporting?.then((sentry) => sentry.captureException(error, { extra }));
}
