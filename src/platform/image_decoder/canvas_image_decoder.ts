import type { DecodedImage } from './decoded_image';

/**
 * Decodes any still-image format the browser knows, inside a worker or a page, through an
 * image bitmap drawn on an offscreen canvas. Unreadable bytes answer null.
 */
export async function decodeWithCanvas(bytes: Uint8Array): Promise<DecodedImage | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch {
    return null;
  }
  try {
    const { width, height } = bitmap;
    if (width === 0 || height === 0) return null;
    const context = new OffscreenCanvas(width, height).getContext('2d');
    if (context === null) return null;
    context.drawImage(bitmap, 0, 0);
    return { width, height, channels: 4, data: context.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
  }
}
