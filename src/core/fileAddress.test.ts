/*
 * Runs a table of addresses through openableFileUrl and compares each result exactly, covering
 * absolute, relative, refused and missing addresses.
 */
import { describe, expect, it } from 'vitest';
import { openableFileUrl } from './fileAddress';

describe('openableFileUrl', () => {
  // The row with a leading space and a capital J needs both the trimming and the URL parser, which
  // lowercases the scheme before the protocol is looked up.
  it.each([
    { address: 'https://files.test/a.pdf', openable: 'https://files.test/a.pdf' },
    { address: 'http://files.test/a.pdf', openable: 'http://files.test/a.pdf' },
    { address: 'blob:http://localhost:3000/8a1c', openable: 'blob:http://localhost:3000/8a1c' },
    { address: '/media/a.pdf', openable: `${window.location.origin}/media/a.pdf` },
    { address: 'javascript:alert(1)', openable: null },
    { address: ' JavaScript:alert(1)', openable: null },
    { address: 'data:text/html,<script>1</script>', openable: null },
    { address: 'file:///etc/passwd', openable: null },
    { address: '', openable: null },
    { address: null, openable: null },
  ])('a file address $address opens as $openable', ({ address, openable }) => {
    expect(openableFileUrl(address)).toBe(openable);
  });
});
