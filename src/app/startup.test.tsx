/*
 * Runs the start-up against stubbed service answers and checks what it reads and sends. One test
 * seeds device storage and follows the stored settings through the providers to the screen; the
 * other changes the kiosk's secret and follows it into the socket token requests. Both render
 * through renderInApp, so the application's real providers do the work.
 */
import type { ReactElement } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, expect, it, onTestFinished, vi } from 'vitest';
import { setKioskSecret, useKioskContext } from '../core/containers/kiosk';
import { useSettingsContext } from '../core/containers/settings';
import { STORAGE_GROUP } from '../core/edition';
import { useMswServer } from '../test/msw';
import { renderInApp } from './renderInApp';
import { prepareStart } from './startup';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();

// The 503 and the 401 are deliberate: by default a test starts with no socket token and no
// signed-in user.
beforeEach(() => {
  server.use(
    http.get('*/api/orvex/csrf/', () => HttpResponse.json('csrf')),
    http.get('*/api/orvex/sysconsts/frontend/', () => HttpResponse.json({})),
    http.get('*/api/orvex/customer/current/', () => HttpResponse.json({})),
    http.get('*/api/orvex/websocket-token/', () => HttpResponse.json({}, { status: 503 })),
    http.get('*/api/orvex/user_permissions/', () => HttpResponse.json({})),
    http.get('*/api/orvex/users/me/', () => HttpResponse.json({}, { status: 401 })),
  );
});

/**
 * Shows "loading" until the settings are initialized, so finding the company text proves that the
 * stored values were read.
 */
function Probe(): ReactElement {
  const { settings } = useSettingsContext();
  return <p>{settings.initialized ? `company ${settings.savedCompany} at ${settings.apiHost}` : 'loading'}</p>;
}

it('chooses the storage group before the providers read their stored state', async () => {
  const stored = { savedCompany: 'acme', apiHost: 'https://acme.example.test' };
  // Must be stored before the render, since the providers read their state as they start.
  localStorage.setItem(`${STORAGE_GROUP}.settings`, JSON.stringify(stored));
  prepareStart();
  renderInApp(<Probe />);
  await screen.findByText('company acme at https://acme.example.test');
  await waitFor(() => expect(JSON.parse(localStorage.getItem(`${STORAGE_GROUP}.settings`) ?? '{}')).toMatchObject(stored));
  // "CapacitorStorage" is the default group of Capacitor's preferences; an entry here would mean
  // that something was written before the group was chosen.
  expect(localStorage.getItem('CapacitorStorage.settings')).toBeNull();
});

it('asks for the socket token again with the security code a new kiosk is given', async () => {
  const secrets: Array<string | null> = [];
  // Handlers added later are matched first, so this one replaces the 503 answer set up before the
  // test.
  server.use(
    http.get('*/api/orvex/websocket-token/', ({ request }) => {
      const secret = request.headers.get('Secret');
      secrets.push(secret);
      return secret === 'front-desk-2214'
        ? HttpResponse.json({ token: 'socket-token' })
        : HttpResponse.json({ detail: 'Unknown kiosk' }, { status: 401 });
    }),
  );
  // The socket itself is not under test: one that never opens.
  vi.stubGlobal(
    'WebSocket',
    class {
      static OPEN = 1;
      static CONNECTING = 0;
      readyState = 3;
      close(): void {}
    },
  );
  onTestFinished(() => void vi.unstubAllGlobals());
  // Filled in while SettingsForm renders, so the test can dispatch from outside the tree.
  let dispatch: ReturnType<typeof useKioskContext>['dispatch'] | undefined;
  function SettingsForm(): ReactElement {
    dispatch = useKioskContext().dispatch;
    return <p>kiosk</p>;
  }
  renderInApp(<SettingsForm />, '/', { secret: '' });
  // A missing header reads as null, so the empty secret must be left out, not sent as an empty
  // string. Waiting here also keeps the first request apart from the one the new secret causes.
  await waitFor(() => expect(secrets).toEqual([null]));
  act(() => dispatch?.(setKioskSecret('front-desk-2214')));
  await waitFor(() => expect(secrets).toEqual([null, 'front-desk-2214']));
});
