import type { PdfImageData, PdfWriter } from './pdfLayout';

type Step =
  | { kind: 'image'; data: PdfImageData; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; x: number; y: number; font: string; color: string }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string };

// The writer's font sizes are points; its page is in pixels of 96 to the inch.
const POINT = 96 / 72;

/**
 * A writer that keeps what the layout draws on the first page, to show that page as a picture
 * where the browser has no viewer of its own for the document.
 */
export function firstPageWriter(): { writer: PdfWriter; steps: Step[] } {
  const steps: Step[] = [];
  let page = 1;
  let font = { name: 'Helvetica', style: 'normal', size: 10 };
  let color = '#000000';
  const css = () => `${font.style === 'bold' ? 'bold ' : ''}${font.size * POINT}px ${font.name}, Arial, sans-serif`;
  const writer: PdfWriter = {
    addPage: () => (page += 1),
    addImage: (data, _format, x, y, width, height) => page === 1 && steps.push({ kind: 'image', data, x, y, width, height }),
    text: (text, x, y) => page === 1 && steps.push({ kind: 'text', text, x, y, font: css(), color }),
    setFont: (name, style) => (font = { ...font, name, style }),
    getFont: () => ({ fontStyle: font.style }),
    setFontSize: (size) => (font = { ...font, size }),
    setTextColor: (next) => (color = next),
    rect: (x, y, width, height) => page === 1 && steps.push({ kind: 'rect', x, y, width, height, color }),
  };
  return { writer, steps };
}

/** The image read from its data; an address made for bytes is given back once it is read. */
const loaded = (data: PdfImageData) =>
  new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    const address = typeof data === 'string' ? data : URL.createObjectURL(new Blob([data as BlobPart], { type: 'image/jpeg' }));
    const done = () => address !== data && URL.revokeObjectURL(address);
    image.onload = () => {
      done();
      resolve(image);
    };
    image.onerror = () => {
      done();
      reject(new Error('A picture of the table could not be read.'));
    };
    image.src = address;
  });

/** The kept first page drawn on a white page of the document's size, as a PNG address. */
export async function firstPagePicture(steps: readonly Step[], pageWidth: number, pageHeight: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(pageWidth);
  canvas.height = Math.ceil(pageHeight);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The page could not be drawn.');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  for (const step of steps) {
    if (step.kind === 'image') context.drawImage(await loaded(step.data), step.x, step.y, step.width, step.height);
    else if (step.kind === 'text') {
      context.font = step.font;
      context.fillStyle = step.color;
      context.fillText(step.text, step.x, step.y);
    } else {
      context.strokeStyle = step.color;
      context.strokeRect(step.x, step.y, step.width, step.height);
    }
  }
  return canvas.toDataURL('image/png');
}
