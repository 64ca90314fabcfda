import type { ResizeOptions } from './ports';

/** The size that fits `maxSide` on the longer side, proportions kept, never larger than it is. */
export function scaledSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const factor = Math.min(1, maxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/**
 * The picture scaled down and encoded as a JPEG, with the browser's own decoder
 * (createImageBitmap, which applies the picture's orientation) and an OffscreenCanvas. Runs in
 * a worker, or on the page where none can start.
 */
export async function scalePicture(picture: Blob, options: ResizeOptions): Promise<Uint8Array> {
  const full = await createImageBitmap(picture);
  let scaled: ImageBitmap | undefined;
  try {
    const size = scaledSize(full.width, full.height, options.maxSide);
    scaled = await createImageBitmap(full, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
  } finally {
    // The whole decoded picture goes as soon as its small copy is made.
    full.close();
  }
  try {
    const canvas = new OffscreenCanvas(scaled.width, scaled.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to draw the picture on');
    context.drawImage(scaled, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    scaled.close();
  }
}
