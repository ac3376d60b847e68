import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** The network of unit and component tests; every request a test makes must be answered by a handler. */
export const server = setupServer();

/** Call once at the top of a test file that talks to the network. */
export function useMswServer(): typeof server {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** The same as `useMswServer`, under a name the hooks lint rule does not take for a hook. */
export const installMswServer = useMswServer;
