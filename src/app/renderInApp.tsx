import type { ReactElement } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import type { KioskSettings } from '../core/containers/kiosk';
import { createTestQueryClient } from '../test/render';
import { AppProviders } from './AppProviders';

/**
 * For tests of the start-up itself: renders inside the application's own providers (device storage,
 * start-up requests, websocket) with a fresh query client and a memory router at `route`, and the
 * kiosk's settings as the start read them.
 */
export function renderInApp(
  ui: ReactElement,
  route = '/',
  kioskSettings: Partial<KioskSettings> | null = null,
): RenderResult {
  return render(
    <AppProviders queryClient={createTestQueryClient()} router={false} kioskSettings={kioskSettings}>
      <MemoryRouter initialEntries={[route]}>{ui}</MemoryRouter>
    </AppProviders>,
  );
}
