import { kioskServiceAddress, serviceAddressFromInput } from './serviceAddress';

describe('serviceAddressFromInput', () => {
  // "httpcompany" has no "://", so it counts as a company name. The host is rebuilt from the
  // parsed URL, which lowercases it, keeps port 8443 and loses the closing slash.
  it.each([
    { input: 'acme', host: 'https://acme.orvex.test' },
    { input: '  Acme-2 ', host: 'https://acme-2.orvex.test' },
    { input: 'httpcompany', host: 'https://httpcompany.orvex.test' },
    { input: 'https://time.acme.com', host: 'https://time.acme.com' },
    { input: 'https://time.acme.com:8443/', host: 'https://time.acme.com:8443' },
    { input: 'HTTPS://Time.Acme.com', host: 'https://time.acme.com' },
    { input: 'http://127.0.0.1:4310', host: 'http://127.0.0.1:4310' },
    { input: 'http://localhost:8000', host: 'http://localhost:8000' },
    { input: 'http://[::1]:8000', host: 'http://[::1]:8000' },
  ])('takes $input as $host', ({ input, host }) => {
    expect(serviceAddressFromInput(input, '.orvex.test')).toEqual({ ok: true, host });
  });

  // Without a scheme only a single host label passes, so the dots in "acme.example.com" refuse it.
  // Port 99999 fits the address pattern but makes the URL constructor throw, as ports end at
  // 65535. "127.0.0.1.evil.com" merely starts like a loopback address; the loopback pattern is
  // anchored at both ends, so plain http is refused.
  it.each([
    { input: '   ', problem: 'empty' },
    { input: 'acme.example.com', problem: 'invalid' },
    { input: '-acme', problem: 'invalid' },
    { input: 'acme corp', problem: 'invalid' },
    { input: 'ftp://acme.com', problem: 'invalid' },
    { input: 'https://user:pw@acme.com', problem: 'invalid' },
    { input: 'https://evil.com@acme.com', problem: 'invalid' },
    { input: 'https://acme.com/api', problem: 'invalid' },
    { input: 'https://acme.com?x=1', problem: 'invalid' },
    { input: 'https://acme.com#x', problem: 'invalid' },
    { input: 'https://acme.com:99999', problem: 'invalid' },
    { input: 'http://acme.com', problem: 'insecure' },
    { input: 'http://127.0.0.1.evil.com', problem: 'insecure' },
  ])('refuses $input ($problem)', ({ input, problem }) => {
    expect(serviceAddressFromInput(input, '.orvex.test')).toEqual({ ok: false, problem });
  });

  // The suffix is read only for company names: a full address returns its host without needing
  // one.
  it('takes a suffix without its dot and refuses a company name when no suffix is configured', () => {
    expect(serviceAddressFromInput('acme', 'orvex.test')).toEqual({ ok: true, host: 'https://acme.orvex.test' });
    expect(serviceAddressFromInput('acme', '')).toEqual({ ok: false, problem: 'noSuffix' });
    expect(serviceAddressFromInput('https://acme.com', '')).toEqual({ ok: true, host: 'https://acme.com' });
  });
});

describe('kioskServiceAddress', () => {
  it.each([
    { input: 'acme', suffix: '.orvex.test', expected: { ok: true, host: 'https://acme.orvex.test' } },
    { input: ' acme.example.is ', suffix: '.orvex.test', expected: { ok: true, host: 'https://acme.example.is' } },
    { input: 'acme.example.is:8443/', suffix: '', expected: { ok: true, host: 'https://acme.example.is:8443' } },
    { input: 'http://127.0.0.1:4310', suffix: '', expected: { ok: true, host: 'http://127.0.0.1:4310' } },
    { input: 'http://acme.example.is', suffix: '', expected: { ok: false, problem: 'insecure' } },
    { input: 'acme.example.is/api', suffix: '', expected: { ok: false, problem: 'invalid' } },
    { input: 'user:pw@acme.example.is', suffix: '', expected: { ok: false, problem: 'invalid' } },
    { input: '  ', suffix: '', expected: { ok: false, problem: 'empty' } },
  ])('takes $input (suffix "$suffix") as $expected', ({ input, suffix, expected }) => {
    expect(kioskServiceAddress(input, suffix)).toEqual(expected);
  });
});
