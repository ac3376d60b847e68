// The local stand-in for the hosted service: in-memory data, a request log and switchable faults.
// Test and demo equipment only; never bundled into the client.
import http from 'node:http';
import { createApp } from './app.mjs';

/**
 * Starts the service on 127.0.0.1.
 * `demo` chooses the generated data ({seed, employees, referenceDay}) that start-up and every
 * plain reset give; see demoData.mjs.
 * @param {{ port?: number, clientDir?: string, webClientDir?: string, quiet?: boolean, demo?: { seed?: number, employees?: number, referenceDay?: string } }} options
 *   clientDir: the kiosk build, served at "/"; webClientDir: a web build, served under "/frontend/".
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void>, app: ReturnType<typeof createApp> }>}
 */
export async function startDevService({ port = 0, clientDir, webClientDir, quiet = true, demo, now } = {}) {
  const app = createApp({ clientDir, webClientDir, quiet, demo, now });
  const server = http.createServer(app.handle);
  app.attach(server);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    port: actualPort,
    app,
    close: () =>
      new Promise((resolve) => {
        app.shutdown();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

function argValue(name) {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(argValue('--port') ?? process.env.PORT ?? 4310);
  const clientDir = argValue('--client');
  const webClientDir = argValue('--web-client');
  const employees = argValue('--employees');
  const demo = employees === undefined ? undefined : { employees: Number(employees) };
  startDevService({ port, clientDir, webClientDir, quiet: false, demo }).then(({ url }) => {
    console.log(`Local service listening on ${url}`);
  });
}
