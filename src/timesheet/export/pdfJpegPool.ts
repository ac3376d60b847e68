/** What the page asks a JPEG worker: the pixels of one slice, handed over whole. */
export type JpegRequest = { id: number; bitmap: ImageBitmap };

/** A JPEG worker's answer: the slice's bytes, or why it could not be encoded. */
export type JpegReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

/** A worker of the pool stopped (its script did not load, or it broke) before it answered. */
export class JpegWorkerLost extends Error {
  constructor() {
    super('A JPEG worker stopped.');
  }
}

/** Workers that encode slices side by side, each on its own thread. */
export type JpegPool = {
  size: number;
  encode: (bitmap: ImageBitmap) => Promise<Uint8Array>;
  close: () => void;
};

const startWorker = () => new Worker(new URL('./pdfJpeg.worker.ts', import.meta.url), { type: 'module' });

/** As many workers as the machine has threads to spare beside the page's own, up to four. */
export function jpegPoolSize(): number {
  const threads = typeof navigator === 'undefined' ? 2 : navigator.hardwareConcurrency || 2;
  return Math.max(1, Math.min(4, threads - 1));
}

/** Whether this browser can hand a canvas's pixels to a worker and encode them there. */
export function canEncodeInWorkers(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function'
  );
}

/**
 * A pool of JPEG workers; slices go to them in turn. A refused slice rejects with the worker's
 * reason; the slices of a worker that stops reject with `JpegWorkerLost`, as does every later one
 * when no worker is left. Closing the pool stops its workers.
 */
export function jpegPool(size: number, start: () => Worker = startWorker): JpegPool {
  type Job = { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void };
  const jobs = new Map<number, Job>();
  let nextId = 0;
  let turn = 0;
  const workers = Array.from({ length: size }, () => {
    const worker = start();
    const entry = { worker, lost: false, pending: new Set<number>() };
    const settle = (id: number) => {
      const job = jobs.get(id);
      jobs.delete(id);
      entry.pending.delete(id);
      return job;
    };
    worker.onmessage = ({ data }: MessageEvent<JpegReply>) => {
      const job = settle(data.id);
      if ('bytes' in data) job?.resolve(data.bytes);
      else job?.reject(new Error(data.error));
    };
    const lose = () => {
      entry.lost = true;
      worker.terminate();
      for (const id of [...entry.pending]) settle(id)?.reject(new JpegWorkerLost());
    };
    worker.onerror = lose;
    worker.onmessageerror = lose;
    return entry;
  });
  return {
    size,
    encode: (bitmap) =>
      new Promise<Uint8Array>((resolve, reject) => {
        const alive = workers.filter((entry) => !entry.lost);
        if (!alive.length) {
          bitmap.close();
          reject(new JpegWorkerLost());
          return;
        }
        const entry = alive[turn++ % alive.length];
        const id = nextId++;
        jobs.set(id, { resolve, reject });
        entry.pending.add(id);
        entry.worker.postMessage({ id, bitmap } satisfies JpegRequest, [bitmap]);
      }),
    close: () => {
      for (const entry of workers) entry.worker.terminate();
      for (const [id, job] of jobs) {
        jobs.delete(id);
        job.reject(new Error('The JPEG workers were closed.'));
      }
    },
  };
}
