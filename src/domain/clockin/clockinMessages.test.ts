/*
 * Fixes which text a user sees for each kind of failed request, first for clocking in and then for
 * purchases. The cases settle which source wins when several are present: a text tied to the
 * status or code, the server's own detail, or the general server error. They also cover replies
 * with an unusable body and failures with no reply at all.
 */
import { clockinErrorText, purchaseErrorText } from './clockinMessages';

/**
 * Has the shape of a failed HTTP request as far as the functions read it. The default body is an
 * empty object, meaning an answer without a detail.
 */
const reply = (status: number, data: unknown = {}) => ({ response: { status, data } });
/**
 * A plain Error is named 'Error', so the name is overwritten to make this look like the browser's
 * storage failure. The message differs from the expected text, which shows that it is not simply
 * passed through.
 */
const quotaError = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

describe('clockinErrorText', () => {
  // The two 401 cases share one reply and differ in preferDetail alone: false gives the fixed text
  // for the status, true gives 'Bad secret'. Statuses such as 404 and 503 show the detail even
  // without being asked. A detail counts when it is text with something in it, so '  ' and { code:
  // 1 } both end in the general error, as does an HTML page.
  it.each([
    { case: '400 from the table', error: reply(400), preferDetail: false, text: 'Employee not found' },
    {
      case: 'the table before the detail',
      error: reply(401, { detail: 'Bad secret' }),
      preferDetail: false,
      text: 'You do not have permission to clock in from this location',
    },
    {
      case: 'the detail first when asked',
      error: reply(401, { detail: 'Bad secret' }),
      preferDetail: true,
      text: 'Bad secret',
    },
    {
      case: '503 with a detail',
      error: reply(503, { detail: 'Down for maintenance' }),
      preferDetail: false,
      text: 'Down for maintenance',
    },
    { case: '503 without a detail', error: reply(503), preferDetail: false, text: 'Internal server error' },
    {
      case: '429 with a web page',
      error: reply(429, '<html>Slow down</html>'),
      preferDetail: true,
      text: 'Internal server error',
    },
    {
      case: '502 with a blank detail',
      error: reply(502, { detail: '  ' }),
      preferDetail: true,
      text: 'Internal server error',
    },
    {
      case: '504 with a detail that is not text',
      error: reply(504, { detail: { code: 1 } }),
      preferDetail: false,
      text: 'Internal server error',
    },
    { case: '404', error: reply(404, { detail: 'Not found.' }), preferDetail: false, text: 'Not found.' },
    { case: 'no reply', error: new Error('Network Error'), preferDetail: false, text: 'Internal server error' },
    {
      case: 'a timeout',
      error: Object.assign(new Error('timeout of 15000ms exceeded'), { code: 'ECONNABORTED' }),
      preferDetail: true,
      text: 'Internal server error',
    },
    { case: 'nothing at all', error: undefined, preferDetail: false, text: 'Internal server error' },
    {
      case: 'full storage',
      error: quotaError,
      preferDetail: false,
      text: "This device's storage is full, so the purchase could not be kept.",
    },
  ])('$case', ({ error, preferDetail, text }) => {
    // Compares the whole text, so a detail added to a fixed message would fail as well.
    expect(clockinErrorText(error, preferDetail)).toBe(text);
  });
});

describe('purchaseErrorText', () => {
  // A known code decides the text; an unknown one gives way to the detail, and without a detail to
  // the general error. Having no reply is told apart here and points to the connection, whereas
  // the clock-in text for the same error is the general one.
  it.each([
    {
      case: 'no reply',
      error: new Error('Network Error'),
      text: 'Could not complete purchase, please check your internet connection.',
    },
    {
      case: 'a known code',
      error: reply(400, { error: { code: 'no_group_match' } }),
      text: 'The group selected to charge cannot be found, please request the administrator to fix this in the settings menu.',
    },
    {
      case: 'an unknown code with a detail',
      error: reply(400, { error: { code: 'other' }, detail: 'Product is sold out' }),
      text: 'Product is sold out',
    },
    { case: 'an unknown code alone', error: reply(400, { error: { code: 'other' } }), text: 'Internal server error' },
    { case: '503 with a web page', error: reply(503, '<html></html>'), text: 'Internal server error' },
  ])('$case', ({ error, text }) => {
    expect(purchaseErrorText(error)).toBe(text);
  });
});
