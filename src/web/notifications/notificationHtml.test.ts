/*
 * Passes markup through cleanNotificationHtml and inspects the elements that come out. One group
 * covers what must survive, one what must vanish, and one which link addresses are kept.
 */
import { cleanNotificationHtml } from './notificationHtml';

function cleaned(html: string): HTMLElement {
  // The result is parsed into a box that is not attached to the page, so the checks see elements
  // rather than the spelling of the string.
  const box = document.createElement('div');
  box.innerHTML = cleanNotificationHtml(html);
  return box;
}

describe('cleanNotificationHtml', () => {
  it('keeps text markup, lists, headings and the service\'s own pictures', () => {
    const box = cleaned(
      '<h2>Closing</h2><p>The office is <b>closed</b> on <i>Friday</i>.<br>Call:</p><ul><li>Anna</li></ul>' +
        `<img src="/media/logo.png" alt="logo"><img src="${window.location.origin}/media/x.png" alt="x">`,
    );
    expect(box.querySelector('h2')).toHaveTextContent('Closing');
    // One b, one i, one br and one li make the four.
    expect(box.querySelectorAll('b, i, br, ul li')).toHaveLength(4);
    // One address is relative and one absolute, and both resolve to the page's own host, which is
    // why they stay.
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['logo', 'x']);
  });

  // `gone` selects what may not remain, and `text` is a word that must disappear with its element;
  // an empty `text` skips that check. The overlay's div and its "x" may stay, since only its
  // attributes are refused.
  it.each([
    { what: 'a form asking for a password', html: '<form action="https://evil.example/steal"><label>Password<input type="password" name="p"></label><button>Sign in</button></form>', gone: 'form, input, button', text: 'Password' },
    { what: 'a style sheet', html: '<style>html { filter: invert(1) }</style>', gone: 'style', text: 'invert' },
    { what: 'a fixed overlay', html: '<div style="position:fixed;inset:0;z-index:9999" class="OrvexModal" id="root">x</div>', gone: '[style], [class], [id]', text: '' },
    { what: 'a script and a handler', html: '<script>window.hacked=1</script><p onclick="window.hacked=2">hi</p>', gone: 'script, [onclick]', text: 'hacked' },
    { what: 'a picture from another host', html: '<img src="https://tracker.example/pixel.gif" alt="pixel">', gone: 'img', text: '' },
    { what: 'a frame', html: '<iframe src="https://evil.example/"></iframe>', gone: 'iframe', text: '' },
  ])('removes $what', ({ html, gone, text }) => {
    const box = cleaned(html);
    expect(box.querySelectorAll(gone)).toHaveLength(0);
    if (text) expect(box.textContent).not.toContain(text);
  });

  it.each([
    { href: 'https://example.com/a', kept: true },
    { href: 'http://example.com/b', kept: true },
    { href: 'javascript:alert(1)', kept: false },
    { href: 'data:text/html,<script>1</script>', kept: false },
    { href: 'mailto:anna@example.com', kept: false },
  ])('a link to $href keeps its address: $kept', ({ href, kept }) => {
    // The link arrives with its own target and rel, so the kept cases also prove that both are
    // overwritten.
    const link = cleaned(`<a href="${href}" target="_self" rel="opener">read more</a>`).querySelector('a')!;
    expect(link).toHaveTextContent('read more');
    if (kept) {
      expect(link).toHaveAttribute('href', href);
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
      expect(link).toHaveAttribute('target', '_blank');
    } else {
      // Only http and https addresses are kept, so even "mailto:" loses its href, while the link's
      // words remain.
      expect(link).not.toHaveAttribute('href');
    }
  });
});
