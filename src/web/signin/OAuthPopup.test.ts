/*
 * Checks which answers `OAuthPopup` accepts, what happens when its window closes without one, and
 * how the in-app script escapes the redirect address. The popup is a plain object returned by the
 * mocked `openPopupWindow`, and answers are dispatched as message events on the test's own window.
 * Messages are only stored on arrival; the promise settles in the poll, so the tests advance the
 * fake timers by `POPUP_POLL_MS` before they look at the result.
 */
import { openPopupWindow } from '../../core/device/inAppBrowser';
import { inAppBrowserTokenScript, OAuthPopup, POPUP_CLOSED_MESSAGE, POPUP_POLL_MS } from './OAuthPopup';

vi.mock('../../core/device/inAppBrowser', () => ({ openPopupWindow: vi.fn() }));

const SERVICE = 'https://acme.orvex.test';

function fakePopup() {
  const popup = { closed: false, close: vi.fn(() => void (popup.closed = true)) };
  vi.mocked(openPopupWindow).mockReturnValue(popup as unknown as Window);
  return popup;
}

function post(data: unknown, source: unknown, origin = SERVICE): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OAuthPopup', () => {
  const open = () =>
    OAuthPopup.open(
      '_blank',
      `${SERVICE}/authorize`,
      { width: 680 },
      { locationKey: 'search', redirectUri: `${SERVICE}/done/` },
    );

  it('takes the answer of its own window from the redirect origin, even when the window closed right after', async () => {
    const popup = fakePopup();
    const result = open();
    post({ token: 'stolen', username: 'x' }, window, SERVICE); // not the popup
    post({ token: 'stolen', username: 'x' }, popup, 'https://evil.example'); // wrong origin
    post({ hello: 'world' }, popup); // wrong shape
    post({ message: 'deliverResult', result: { token: 'abc', username: 'anna' } }, popup);
    // Closed before the first poll runs: the poll must look for a stored answer before it looks at
    // `closed`, or this would reject.
    popup.closed = true;
    vi.advanceTimersByTime(POPUP_POLL_MS);
    await expect(result).resolves.toEqual({ token: 'abc', username: 'anna' });
    expect(openPopupWindow).toHaveBeenCalledWith(`${SERVICE}/authorize`, '_blank', 'width=680');
  });

  it('fails when the person closes the window without an answer', async () => {
    const popup = fakePopup();
    const result = open();
    // The origin is right but the source is not the popup, so nothing is stored and the closed
    // window decides.
    post({ token: 'stolen' }, {}, SERVICE);
    popup.closed = true;
    vi.advanceTimersByTime(POPUP_POLL_MS);
    await expect(result).rejects.toThrow(POPUP_CLOSED_MESSAGE);
  });
});

it('the in-app script names the redirect address as an escaped literal', () => {
  const script = inAppBrowserTokenScript('https://a.test/done/?x=\'</script>"');
  // The single quote stays as it is, the less-than sign becomes a unicode escape and the double
  // quote gets a backslash.
  expect(script).toContain('"https://a.test/done/?x=\'\\u003c/script>\\""');
  expect(script).toContain("'/api/v2/api-token/'");
});
