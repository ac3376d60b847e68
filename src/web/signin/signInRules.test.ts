/*
 * Checks, as tables of input and expected result, which return paths may be followed after sign-in
 * and which typed texts become a service host. Both functions get their surroundings as arguments,
 * the page origin for one and the domain suffix for the other, so neither the test page's address
 * nor the built-in suffix affects the outcome.
 */
import { companyHostAddress } from './companyAddress';
import { safeNextPath } from '../../core/web/routePaths';

const ORIGIN = 'http://127.0.0.1:4310';

describe('safeNextPath', () => {
  // Dot segments are judged by where they resolve: "/home/../presence/" ends at "/presence/" and
  // passes, while "/..//home" ends at "//home", which a browser reads as another host. The encoded
  // "%2e%2e" counts as the same two dots. A full address is refused even on the page's own origin.
  it.each([
    { next: '/timesheet/', to: '/timesheet/' },
    { next: '/reports/sick/?from=2025-01-01#top', to: '/reports/sick/?from=2025-01-01#top' },
    { next: 'https://evil.example/home', to: null },
    { next: `${ORIGIN}/home`, to: null },
    { next: '//evil.example/home', to: null },
    { next: '/\\evil.example/home', to: null },
    { next: '/%0a/home', to: null },
    { next: 'javascript:alert(1)', to: null },
    { next: 'home', to: null },
    { next: '/api/orvex/users/me/', to: null },
    { next: '/unknown/', to: null },
    { next: '', to: null },
    { next: undefined, to: null },
    { next: ['/home/'], to: null },
    { next: '/.//presence/', to: null },
    { next: '/..//home', to: null },
    { next: '/home/../presence/', to: '/presence/' },
    { next: '/%2e%2e//home', to: null },
  ])('$next leads to $to', ({ next, to }) => {
    expect(safeNextPath(next, ORIGIN)).toBe(to);
  });
});

describe('companyHostAddress', () => {
  it.each([
    { text: '  Acme ', custom: false, result: { ok: true, host: 'https://acme.orvex.test' } },
    { text: 'acme-2', custom: false, result: { ok: true, host: 'https://acme-2.orvex.test' } },
    { text: 'acme.evil.example', custom: false, result: { ok: false, problem: 'invalid' } },
    { text: 'acme/x', custom: false, result: { ok: false, problem: 'invalid' } },
    { text: 'https://acme', custom: false, result: { ok: false, problem: 'invalid' } },
    { text: 'https://time.acme.is', custom: true, result: { ok: true, host: 'https://time.acme.is' } },
    { text: 'time.acme.is:8443', custom: true, result: { ok: true, host: 'https://time.acme.is:8443' } },
    { text: 'http://127.0.0.1:4310', custom: true, result: { ok: true, host: 'http://127.0.0.1:4310' } },
    { text: 'http://time.acme.is', custom: true, result: { ok: false, problem: 'insecure' } },
    { text: 'https://user@time.acme.is', custom: true, result: { ok: false, problem: 'invalid' } },
    { text: 'https://time.acme.is/api?x=1', custom: true, result: { ok: false, problem: 'invalid' } },
    { text: 'https://time.acme.is#frag', custom: true, result: { ok: false, problem: 'invalid' } },
    { text: 'ftp://time.acme.is', custom: true, result: { ok: false, problem: 'invalid' } },
    { text: ' ', custom: true, result: { ok: false, problem: 'empty' } },
  ])('"$text" (custom $custom)', ({ text, custom, result }) => {
    expect(companyHostAddress(text, custom, '.orvex.test')).toEqual(result);
  });
});
