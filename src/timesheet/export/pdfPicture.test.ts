import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { slicesOfPicture, type TableBand } from './pdfPicture';
import { bandsOf } from './pdfRender';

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
describe('the slices cut from the picture', () => {
  let encodeDelay: (source: number) => number | null;
  beforeEach(() => {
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
      const blob = new Blob([`${source}+${this.height}`]);
      setTimeout(() => done(delay === null ? null : blob), delay ?? 0);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const picture = {} as HTMLImageElement;
  const area = { left: 0, top: 40, width: 1200 };
  const text = (data: string | Uint8Array) => new TextDecoder().decode(data as Uint8Array);

  it('hold every band once, in order from the top, though the later ones are encoded first', async () => {
    const bands: TableBand[] = bandsOf(20000, 8000);
    // The first band takes longest to encode.
    encodeDelay = (source) => (source === 40 ? 30 : 1);
    const told: number[] = [];
    const slices = await slicesOfPicture(picture, area, bands, 2, (done) => told.push(done));
    // Each slice is its own band of the picture, below the area's top, at twice the size.
    expect(slices.map((slice) => text(slice.data))).toEqual(['40+16000', '8040+16000', '16040+8000']);
    expect(slices.map((slice) => slice.top)).toEqual([0, 16000, 32000]);
    expect(slices.reduce((sum, slice) => sum + slice.height, 0)).toBe(40000);
    expect(told).toEqual([1, 2, 3]);
  });

  it('fail whole when one band cannot be encoded, and never tell the picture done', async () => {
    encodeDelay = (source) => (source === 8040 ? null : 1);
    const told: number[] = [];
    await expect(slicesOfPicture(picture, area, bandsOf(20000, 8000), 1, (done) => told.push(done))).rejects.toThrow(
      'The table could not be drawn.',
    );
    expect(told).not.toContain(3);
  });
});
