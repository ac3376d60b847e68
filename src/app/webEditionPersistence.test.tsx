import type { ReactElement } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useMswServer } from '../test/msw';
import { renderInApp } from './renderInApp';
import { contextAccessor } from '../core/contextAccessor';
import { setUser, useUserContext } from '../core/containers/user';
import { storageGetJson, storageSetJson } from '../core/device/preferences';

// The web edition: not the native app, and no kiosk provider.
vi.mock('../core/edition', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/edition')>()),
  EDITION: 'user',
  IS_KIOSK_EDITION: false,
  IS_USER_EDITION: true,
  IS_NATIVE_APP: false,
}));

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();

beforeEach(() => {
  server.use(
    http.get('*/api/orvex/csrf/', () => HttpResponse.json('csrf')),
    http.get('*/api/orvex/sysconsts/frontend/', () => HttpResponse.json({ UseTaskModule: true })),
    http.get('*/api/orvex/customer/current/', () => HttpResponse.json({})),
    http.get('*/api/orvex/websocket-token/', () => HttpResponse.json({}, { status: 503 })),
    http.get('*/api/orvex/user_permissions/', () => HttpResponse.json({})),
  );
});

function Probe(): ReactElement {
  const { user } = useUserContext();
  return <p>{user.initialized ? `ready ${user.name}` : 'loading'}</p>;
}

it('saves the settings and the language but never the session, and mounts no kiosk settings', async () => {
  await storageSetJson('user', { empid: 5, name: 'Stored', signedIn: true });
  renderInApp(<Probe />);
  // The stored session is still read at start.
  await screen.findByText('ready Stored');
  act(() => contextAccessor.userContext.dispatch(setUser({ empid: 5, name: 'Changed' })));
  await screen.findByText('ready Changed');
  await waitFor(async () =>
    expect(await storageGetJson('settings')).toMatchObject({ sysConst: { UseTaskModule: true } }),
  );
  await waitFor(async () => expect(await storageGetJson('user')).toEqual({ language: expect.any(String) }));
  expect(await storageGetJson('kiosk')).toBeNull();
});
