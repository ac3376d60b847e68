/**
 * The port of a local service the browser tests start. With `E2E_PORT` set, each worker takes a block
 * of three ports from it, in the order of `SERVICE_SLOTS` (worker n: E2E_PORT + 3n, + 3n + 1, + 3n + 2);
 * without it the system picks a free port.
 */
export const SERVICE_SLOTS = ['kiosk', 'user', 'kitpage'] as const;

export type ServiceSlot = (typeof SERVICE_SLOTS)[number];

export function servicePort(slot: ServiceSlot, parallelIndex: number): number {
  const text = process.env.E2E_PORT;
  if (!text) return 0;
  const base = Number(text);
  const port = base + parallelIndex * SERVICE_SLOTS.length + SERVICE_SLOTS.indexOf(slot);
  if (!Number.isInteger(base) || base < 1 || port > 65535) {
    throw new Error(
      `E2E_PORT must be a port number with room for ${SERVICE_SLOTS.length} ports a worker; it is "${text}"`,
    );
  }
  return port;
}

/** Starting on a port that is taken says which port and where it came from. */
export type Running = { url: string; close: () => Promise<void> };

export async function listenOn(port: number, start: (port: number) => Promise<Running>): Promise<Running> {
  try {
    return await start(port);
  } catch (failure) {
    if (port && (failure as NodeJS.ErrnoException)?.code === 'EADDRINUSE') {
      throw new Error(`Port ${port} (from E2E_PORT=${process.env.E2E_PORT}) is taken; choose another E2E_PORT`, {
        cause: failure,
      });
    }
    throw failure;
  }
}
