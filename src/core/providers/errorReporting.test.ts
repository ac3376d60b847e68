import * as Sentry from '@sentry/react';
import type { ErrorEvent } from '@sentry/react';
import { configureContextAccessorStores, resetContextAccessor } from '../contextAccessor';
import { initErrorReporting, scrubEvent } from './errorReporting';

vi.mock('@sentry/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@sentry/react')>()),
  init: vi.fn(),
}));

it('starts nothing without an address', () => {
  expect(initErrorReporting('')).toBe(false);
  expect(Sentry.init).not.toHaveBeenCalled();
});

it('starts with the edition, the version and the ignore lists when an address is set', async () => {
  expect(initErrorReporting('https://key@reports.example/1')).toBe(true);
  await vi.waitFor(() => expect(Sentry.init).toHaveBeenCalled());
  expect(Sentry.init).toHaveBeenCalledWith(
    expect.objectContaining({
      environment: 'kiosk',
      release: '7.6.12',
      ignoreErrors: expect.arrayContaining(['Request failed with status code', 'top.GLOBALS']),
    }),
  );
  const options = vi.mocked(Sentry.init).mock.calls[0][0]!;
  expect(options.ignoreErrors).toHaveLength(18);
  expect(options.denyUrls).toHaveLength(9);
});

it('keeps tokens, the security code and passwords out of reports', () => {
  const event = {
    message: 'Request with Authorization Token abc123def failed',
    request: {
      headers: { Authorization: 'Token abc123def', Secret: 'kiosk-code', 'Accept-Language': 'is' },
      cookies: { csrftoken: 'x' },
    },
    extra: { user: { token: 'abc123def', name: 'Anna' }, body: '{"password":"hunter2"}' },
    exception: { values: [{ type: 'Error', value: 'token=abc123def' }] },
  } as unknown as ErrorEvent;
  const text = JSON.stringify(scrubEvent(event));
  for (const secret of ['abc123def', 'kiosk-code', 'hunter2']) expect(text).not.toContain(secret);
  expect(text).toContain('Anna');
  expect(text).toContain('"Accept-Language":"is"');
});

it('removes identity numbers from request addresses in reports and breadcrumbs', () => {
  const address = 'https://acme.example.test/api/orvex/employeeinfo/?ssn=0101302989&ssns[]=1204805549&ssns%5B%5D=2211923419&page=2';
  const event = { request: { url: address }, breadcrumbs: [{ category: 'xhr', data: { url: address } }] } as unknown as ErrorEvent;
  const text = JSON.stringify(scrubEvent(event));
  for (const ssn of ['0101302989', '1204805549', '2211923419']) expect(text).not.toContain(ssn);
  expect(text).toContain('page=2');
});

it('removes the session token wherever it was copied, under any key', () => {
  const store = (state: unknown) => ({ getState: () => state, dispatch: () => undefined, subscribe: () => () => undefined });
  configureContextAccessorStores({ userContext: store({ token: 'tok-5566778899' }) } as never);
  try {
    const event = { extra: { note: 'retry with tok-5566778899 later' } } as unknown as ErrorEvent;
    expect(JSON.stringify(scrubEvent(event))).not.toContain('tok-5566778899');
  } finally {
    resetContextAccessor();
  }
});

it.each([
  { address: 'https://acme.is/api/orvex/empidlookup/?cardid=4F7A2C91BE&location=Door', kept: 'location=Door', gone: '4F7A2C91BE' },
  { address: 'empidlookup/?empid=1002', kept: 'empidlookup/?empid=', gone: '1002' },
  { address: 'tasksettings/?location=Door&EMPID=1002#x', kept: '#x', gone: '1002' },
  { address: 'taskregistrations/?empids[0]=1002&empid[]=1003', kept: 'empids[0]=1002', gone: '1003' },
])('scrubs the card and employee numbers from $address', ({ address, kept, gone }) => {
  const event = {
    request: { url: address },
    breadcrumbs: [{ category: 'xhr', data: { url: address, method: 'GET' } }],
  } as unknown as ErrorEvent;
  const text = JSON.stringify(scrubEvent(event));
  expect(text).not.toContain(gone);
  expect(text).toContain(kept);
});
