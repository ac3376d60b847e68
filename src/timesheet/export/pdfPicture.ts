import type { TableSlice } from './pdfLayout';

/** A CDATA section ends at "]]>": such a text is split so the style rules stay whole. */
const cdata = (text: string) => `<![CDATA[${text.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;

/** Every style rule the page holds, as text, for a picture that is drawn outside the page. */
function pageRules(): string {
  return [...document.styleSheets]
    .flatMap((sheet) => {
      try {
        return [...sheet.cssRules].map((rule) => rule.cssText);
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

/**
 * The off-screen copy as one picture, laid out and painted by the browser itself from a copy of
 * its markup and the page's style rules: the whole table at once, in about the time the browser
 * takes to draw it on the page.
 */
export async function pictureOfCopy(root: HTMLElement): Promise<HTMLImageElement> {
  await inlineImages(root);
  const width = Math.ceil(root.scrollWidth);
  const height = Math.ceil(root.scrollHeight);
  const markup = new XMLSerializer().serializeToString(root);
  const classes = document.body.className.replace(/[^\w\s-]/g, '');
  // The page body's own rules do not reach the picture's stand-in for it: its text settings come along.
  const body = getComputedStyle(document.body);
  const text = ['font-family', 'font-size', 'line-height', 'color']
    .map((name) => `${name}:${body.getPropertyValue(name).replace(/"/g, "'")}`)
    .join(';');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="${width}" height="${height}">` +
    `<div xmlns="http://www.w3.org/1999/xhtml" class="${classes}" style="margin:0;background:#fff;${text}">` +
    `<style>${cdata(pageRules())}</style>${markup}</div></foreignObject></svg>`;
  const image = new Image();
  image.width = width;
  image.height = height;
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  return image;
}

/** A band of the table, from `top` down `height` pixels of the table's own height. */
export type TableBand = { top: number; height: number };

/** The canvas as JPEG bytes at full quality, encoded by the browser away from the page's thread. */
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

/** Slices encoded at once: the next is drawn while one is encoded, and no more are held. */
const ENCODING_AHEAD = 2;

/**
 * The bands of a picture cut into JPEG slices at the given scale, each within the canvas limits.
 * Told after each slice; rejects when any cannot be drawn or encoded, so no slice is ever missing.
 */
export async function slicesOfPicture(
  image: HTMLImageElement,
  area: { left: number; top: number; width: number },
  bands: readonly TableBand[],
  scale: number,
  onSlice: (done: number) => void,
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
      if (encoding.length - slices.length >= ENCODING_AHEAD) slices.push(await settled(slices.length));
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(area.width * scale);
      canvas.height = Math.ceil(band.height * scale);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('The table could not be drawn.');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(image, area.left, area.top + band.top, area.width, band.height, 0, 0, canvas.width, canvas.height);
      const top = drawn;
      drawn += canvas.height;
      encoding.push(jpegOfCanvas(canvas).then((data) => ({ data, width: canvas.width, height: canvas.height, top })));
    }
    while (slices.length < encoding.length) slices.push(await settled(slices.length));
  } finally {
    // A failed slice leaves none of the others' encodings unwatched.
    encoding.forEach((pending) => pending.catch(() => undefined));
  }
  return slices;
}
