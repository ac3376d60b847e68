// A JPEG encoder's own thread: a slice of the table's picture is encoded here at full quality, beside
// the other slices on their threads, while the page draws the next.
import type { JpegReply, JpegRequest } from './pdfJpegPool';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<JpegRequest>) => void) | null;
  postMessage: (reply: JpegReply, transfer?: Transferable[]) => void;
};

scope.onmessage = async ({ data: { id, bitmap } }) => {
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('bitmaprenderer');
    if (!context) throw new Error('The slice could not be encoded.');
    context.transferFromImageBitmap(bitmap);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    scope.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    bitmap.close();
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
