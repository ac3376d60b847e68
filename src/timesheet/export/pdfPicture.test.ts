import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jpegPool, type JpegReply, type JpegRequest } from './pdfJpegPool';
import { bandsOf, pageSliceEncoder, slicesOfPicture, workerSliceEncoder, type TableBand } from './pdfPicture';

it.each([
  { height: 35000, limit: 16000, heights: [16000, 16000, 3000] },
  { height: 32000, limit: 16000, heights: [16000, 16000] },
  { height: 700, limit: 16000, heights: [700] },
  { height: 8001, limit: 8000, heights: [8000, 1] },
])('a table $height high is cut into bands of at most $limit that meet end to end', ({ height, limit, heights }) => {
  const bands = bandsOf(height, limit);
  expect(bands.map((band) => band.height)).toEqual(heights);
  bands.forEach((band, index) => expect(band.top).toBe(index === 0 ? 0 : bands[index - 1].top + bands[index - 1].height));
});

/*
 * jsdom draws nothing: the canvas's context records what it was asked to draw, and its JPEG is the
 * band it holds (its source top and height), handed back after the given delay or not at all.
 */
function standInPageCanvas(label: string, encodeDelay: (source: number) => number | null) {
  const drawnFrom = new WeakMap<HTMLCanvasElement, number>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return {
      fillRect: () => undefined,
      drawImage: (_image: unknown, _left: number, top: number) => drawnFrom.set(this, top),
    } as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback) {
    const source = drawnFrom.get(this) ?? -1;
    const delay = encodeDelay(source);
    const blob = new Blob([`${label}${source}+${this.height}`]);
    setTimeout(() => done(delay === null ? null : blob), delay ?? 0);
  });
}

describe('the slices cut from the picture', () => {
  let encodeDelay: (source: number) => number | null;
  beforeEach(() => standInPageCanvas('', (source) => encodeDelay(source)));
  afterEach(() => vi.restoreAllMocks());

  const picture = {} as HTMLImageElement;
  const area = { left: 0, top: 40, width: 1200 };
  const text = (data: string | Uint8Array) => new TextDecoder().decode(data as Uint8Array);

  it('hold every band once, in order from the top, though the later ones are encoded first', async () => {
    const bands: TableBand[] = bandsOf(20000, 8000);
    // The first band takes longest to encode.
    encodeDelay = (source) => (source === 40 ? 30 : 1);
    const told: number[] = [];
    const slices = await slicesOfPicture(picture, area, bands, 2, (done) => told.push(done), pageSliceEncoder());
    // Each slice is its own band of the picture, below the area's top, at twice the size.
    expect(slices.map((slice) => text(slice.data))).toEqual(['40+16000', '8040+16000', '16040+8000']);
    expect(slices.map((slice) => slice.top)).toEqual([0, 16000, 32000]);
    expect(slices.reduce((sum, slice) => sum + slice.height, 0)).toBe(40000);
    expect(told).toEqual([1, 2, 3]);
  });

  it('fail whole when one band cannot be encoded, and never tell the picture done', async () => {
    encodeDelay = (source) => (source === 8040 ? null : 1);
    const told: number[] = [];
    await expect(
      slicesOfPicture(picture, area, bandsOf(20000, 8000), 1, (done) => told.push(done), pageSliceEncoder()),
    ).rejects.toThrow(
      'The table could not be drawn.',
    );
    expect(told).not.toContain(3);
  });
});

/*
 * The workers' side: jsdom has neither workers nor off-screen canvases. The stand-in canvas's pixels
 * are the band it was drawn from; a stand-in worker answers with them after a delay, refuses, or
 * stops as a worker whose script did not load does. What a stopped worker held is drawn again on the
 * page (whose JPEG is its band, as above).
 */
describe('the slices encoded by workers', () => {
  type Behaviour = 'answer' | 'refuse' | 'stop';
  let behaviours: Behaviour[];
  let workers: Array<{ bands: string[]; terminated: boolean }>;
  const text = (data: string | Uint8Array) => new TextDecoder().decode(data as Uint8Array);

  beforeEach(() => {
    workers = [];
    class StandInCanvas {
      top = -1;
      constructor(
        public width: number,
        public height: number,
      ) {}
      getContext() {
        return { fillRect: () => undefined, drawImage: (_image: unknown, _left: number, top: number) => (this.top = top) };
      }
      transferToImageBitmap() {
        return { band: `${this.top}+${this.height}`, close: () => undefined };
      }
    }
    vi.stubGlobal('OffscreenCanvas', StandInCanvas);
    standInPageCanvas('page ', () => 1);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const start = () => {
    const behaviour = behaviours[workers.length];
    const record = { bands: [] as string[], terminated: false };
    workers.push(record);
    const worker = {
      onmessage: null as ((event: MessageEvent<JpegReply>) => void) | null,
      onerror: null as (() => void) | null,
      onmessageerror: null,
      // The first slice a worker gets takes longest, so answers come out of order.
      postMessage({ id, bitmap }: JpegRequest) {
        const band = (bitmap as unknown as { band: string }).band;
        record.bands.push(band);
        const delay = record.bands.length === 1 ? 20 : 1;
        setTimeout(() => {
          if (record.terminated || behaviour === 'stop') return;
          if (behaviour === 'refuse') worker.onmessage?.({ data: { id, error: 'refused' } } as MessageEvent<JpegReply>);
          else worker.onmessage?.({ data: { id, bytes: new TextEncoder().encode(`worker ${band}`) } } as MessageEvent<JpegReply>);
        }, delay);
      },
      terminate: () => (record.terminated = true),
    };
    // A worker whose script does not load says so once it has started.
    if (behaviour === 'stop') setTimeout(() => worker.onerror?.(), 0);
    return worker as unknown as Worker;
  };
  const area = { left: 0, top: 40, width: 1200 };
  const bands = bandsOf(20000, 4000);

  it.each([
    {
      behaviour: ['answer', 'answer'] as Behaviour[],
      made: ['worker 40+4000', 'worker 4040+4000', 'worker 8040+4000', 'worker 12040+4000', 'worker 16040+4000'],
    },
    {
      // The second worker never starts: what it was given is drawn again and encoded on the page, and
      // the first worker takes the rest.
      behaviour: ['answer', 'stop'] as Behaviour[],
      made: ['worker 40+4000', 'page 4040+4000', 'worker 8040+4000', 'worker 12040+4000', 'worker 16040+4000'],
    },
    {
      behaviour: ['stop', 'stop'] as Behaviour[],
      made: ['page 40+4000', 'page 4040+4000', 'page 8040+4000', 'page 12040+4000', 'page 16040+4000'],
    },
  ])('hold every band once, in order, with workers that $behaviour', async ({ behaviour, made }) => {
    behaviours = behaviour;
    const told: number[] = [];
    const encoder = workerSliceEncoder(jpegPool(2, start));
    const slices = await slicesOfPicture({} as HTMLImageElement, area, bands, 1, (done) => told.push(done), encoder);
    expect(slices.map((slice) => text(slice.data))).toEqual(made);
    expect(slices.map((slice) => slice.top)).toEqual([0, 4000, 8000, 12000, 16000]);
    expect(told).toEqual([1, 2, 3, 4, 5]);
    // The workers took turns, and are stopped once the picture is done.
    expect(workers[0].bands[0]).toBe('40+4000');
    expect(workers.every((worker) => worker.terminated)).toBe(true);
  });

  it('fail whole when a worker refuses a slice, never tell the picture done, and stop the workers', async () => {
    behaviours = ['answer', 'refuse'];
    const told: number[] = [];
    const encoder = workerSliceEncoder(jpegPool(2, start));
    await expect(
      slicesOfPicture({} as HTMLImageElement, area, bands, 1, (done) => told.push(done), encoder),
    ).rejects.toThrow('refused');
    expect(told).not.toContain(5);
    expect(workers.every((worker) => worker.terminated)).toBe(true);
  });
});
