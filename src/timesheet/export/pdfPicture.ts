import type { TableSlice } from './pdfLayout';
import { canEncodeInWorkers, jpegPool, jpegPoolSize, JpegWorkerLost, type JpegPool } from './pdfJpegPool';
import { namesIn, rulesForPicture, type PictureNames, type PictureViewport } from './pdfRules';

/** A CDATA section ends at "]]>": such a text is split so the style rules stay whole. */
const cdata = (text: string) => `<![CDATA[${text.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;

/** The page's style rules that can reach a picture of the given names, as text. */
function pageRules(names: PictureNames, viewport: PictureViewport): string {
  return [...document.styleSheets]
    .flatMap((sheet) => {
      try {
        return rulesForPicture(sheet.cssRules, names, viewport);
      } catch {
        // A sheet of another origin keeps its rules to itself.
        return [];
      }
    })
    .join('\n');
}

/**
 * The copy's pictures (employees' photos) written into it as data: a picture drawn outside the
 * page loads nothing of its own. One that cannot be read (another origin's) is left out blank.
 */
async function inlineImages(root: HTMLElement): Promise<void> {
  const read = new Map<string, Promise<string | null>>();
  const dataOf = (image: HTMLImageElement): Promise<string | null> =>
    image
      .decode()
      .then(() => {
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d')?.drawImage(image, 0, 0);
        return canvas.toDataURL('image/png');
      })
      .catch(() => null);
  const images = [...root.querySelectorAll('img')].filter((image) => image.src && !image.src.startsWith('data:'));
  await Promise.all(
    images.map(async (image) => {
      if (!read.has(image.src)) read.set(image.src, dataOf(image));
      const data = await read.get(image.src);
      if (data) image.src = data;
      else image.removeAttribute('src');
    }),
  );
}

/** The elements of the picture around the copy, and those its wrapper and root stand in for. */
const PICTURE_TAGS = ['svg', 'foreignObject', 'div', 'style', 'html', 'body'];

/**
 * The off-screen copy as one picture, laid out and painted by the browser itself from a copy of
 * its markup and those of the page's style rules that can reach it: the whole table at once, in
 * about the time the browser takes to draw it on the page.
 */
export async function pictureOfCopy(root: HTMLElement): Promise<HTMLImageElement> {
  await inlineImages(root);
  const width = Math.ceil(root.scrollWidth);
  const height = Math.ceil(root.scrollHeight);
  const markup = new XMLSerializer().serializeToString(root);
  const classes = document.body.className.replace(/[^\w\s-]/g, '');
  // The picture's own elements around the copy; its root and wrapper stand in for the page's.
  const names = namesIn(root, { classes: classes.split(/\s+/).filter(Boolean), tags: PICTURE_TAGS });
  // The page body's own rules do not reach the picture's stand-in for it: its text settings come along.
  const body = getComputedStyle(document.body);
  const text = ['font-family', 'font-size', 'line-height', 'color']
    .map((name) => `${name}:${body.getPropertyValue(name).replace(/"/g, "'")}`)
    .join(';');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="${width}" height="${height}">` +
    `<div xmlns="http://www.w3.org/1999/xhtml" class="${classes}" style="margin:0;background:#fff;${text}">` +
    `<style>${cdata(pageRules(names, { width, height }))}</style>${markup}</div></foreignObject></svg>`;
  const image = new Image();
  image.width = width;
  image.height = height;
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  return image;
}

/** A band of the table, from `top` down `height` pixels of the table's own height. */
export type TableBand = { top: number; height: number };

/** The tallest piece drawn at once: browsers refuse canvases much above 32,000 pixels. */
export const SLICE_HEIGHT = 16000;

/**
 * The tallest slice handed to a worker: a picture cut this fine is encoded on several threads at
 * once, the first slices while the page still draws the last. A multiple of the JPEG's blocks.
 */
export const WORKER_SLICE_HEIGHT = 4096;

/** Bands from the top of a height, each `limit` high but the last. */
export function bandsOf(height: number, limit: number): TableBand[] {
  const bands: TableBand[] = [];
  for (let top = 0; top < height; top += limit) bands.push({ top, height: Math.min(limit, height - top) });
  return bands.length ? bands : [{ top: 0, height: 1 }];
}

/** The bands of a picture `height` high, cut for the encoder's slices at the given scale. */
export const bandsFor = (height: number, scale: number, encoder: SliceEncoder): TableBand[] =>
  bandsOf(height, Math.max(1, Math.floor(encoder.sliceHeight / scale)));

/** The canvas as JPEG bytes at full quality, encoded by the browser on the page's thread between its other work. */
export function jpegOfCanvas(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    // A picture the browser will not hand out (a tainted canvas) throws here.
    canvas.toBlob(
      (blob) => {
        if (!blob) reject(new Error('The table could not be drawn.'));
        else blob.arrayBuffer().then((bytes) => resolve(new Uint8Array(bytes)), reject);
      },
      'image/jpeg',
      1,
    );
  });
}

/** Draws a slice's pixels on the canvas it is given. */
type SliceDrawing = (context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => void;

/**
 * How slices are drawn and encoded: how many may be under way at once, and the JPEG of one slice of
 * the given size drawn by `draw`.
 */
export type SliceEncoder = {
  /** The tallest slice, in device pixels. */
  sliceHeight: number;
  ahead: number;
  encode: (width: number, height: number, draw: SliceDrawing) => Promise<Uint8Array>;
  close: () => void;
};

const contextOf = <T,>(context: T | null): T => {
  if (!context) throw new Error('The table could not be drawn.');
  return context;
};

/** Slices drawn and encoded on the page's own canvases: the next is drawn while one is encoded. */
export const pageSliceEncoder = (): SliceEncoder => ({
  sliceHeight: SLICE_HEIGHT,
  ahead: 2,
  encode: (width, height, draw) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    draw(contextOf(canvas.getContext('2d')));
    return jpegOfCanvas(canvas);
  },
  close: () => undefined,
});

/**
 * Slices drawn on the page and encoded by the pool's workers, side by side: each slice's pixels are
 * handed over as they are drawn. A slice whose worker stopped is drawn again and encoded on the page.
 */
export function workerSliceEncoder(pool: JpegPool): SliceEncoder {
  const page = pageSliceEncoder();
  return {
    sliceHeight: WORKER_SLICE_HEIGHT,
    ahead: pool.size,
    encode: async (width, height, draw) => {
      const canvas = new OffscreenCanvas(width, height);
      draw(contextOf(canvas.getContext('2d')));
      try {
        return await pool.encode(canvas.transferToImageBitmap());
      } catch (error) {
        if (error instanceof JpegWorkerLost) return page.encode(width, height, draw);
        throw error;
      }
    },
    close: pool.close,
  };
}

/** The encoder of this browser's slices: workers where it has them, else the page itself. */
export const sliceEncoder = (): SliceEncoder =>
  canEncodeInWorkers() ? workerSliceEncoder(jpegPool(jpegPoolSize())) : pageSliceEncoder();

/**
 * The bands of a picture cut into JPEG slices at the given scale by the encoder, which is closed
 * after. Told after each slice; rejects when any cannot be drawn or encoded, so no slice is ever
 * missing.
 */
export async function slicesOfPicture(
  image: HTMLImageElement,
  area: { left: number; top: number; width: number },
  bands: readonly TableBand[],
  scale: number,
  onSlice: (done: number) => void,
  encoder: SliceEncoder,
): Promise<TableSlice[]> {
  const encoding: Array<Promise<TableSlice>> = [];
  let drawn = 0;
  let done = 0;
  const settled = async (index: number) => {
    const slice = await encoding[index];
    done += 1;
    onSlice(done);
    return slice;
  };
  const slices: TableSlice[] = [];
  try {
    for (const band of bands) {
      if (encoding.length - slices.length >= encoder.ahead) slices.push(await settled(slices.length));
      const width = Math.ceil(area.width * scale);
      const height = Math.ceil(band.height * scale);
      const draw: SliceDrawing = (context) => {
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
        context.drawImage(image, area.left, area.top + band.top, area.width, band.height, 0, 0, width, height);
      };
      const top = drawn;
      drawn += height;
      // A slice that cannot be drawn rejects as one that cannot be encoded does.
      const slice = Promise.resolve()
        .then(() => encoder.encode(width, height, draw))
        .then((data) => ({ data, width, height, top }));
      encoding.push(slice);
    }
    while (slices.length < encoding.length) slices.push(await settled(slices.length));
  } finally {
    // A failed slice leaves none of the others' encodings unwatched.
    encoding.forEach((pending) => pending.catch(() => undefined));
    encoder.close();
  }
  return slices;
}
