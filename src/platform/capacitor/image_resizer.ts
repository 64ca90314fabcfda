import type { PictureSource } from '../image_resizer_protocol';
import type { FileStore, ImageResizer } from '../ports';
import { workerImageResizer } from '../worker_image_resizer';

/**
 * How the phone's resizer reads a stored picture: fetched from the URL the WebView shows it
 * from, which hands its bytes over without a trip through the plugin bridge's base64.
 */
export function capacitorPictureReader(
  files: FileStore,
  load: typeof fetch = (input, init) => fetch(input, init),
): (path: string) => Promise<PictureSource> {
  return async (path) => {
    const response = await load(await files.displayUrl(path));
    if (!response.ok) throw new Error(`The picture cannot be read: ${path}`);
    return response.blob();
  };
}

/** Scales the pictures of the phone's storage in a worker of the WebView. */
export function createCapacitorImageResizer(files: FileStore): ImageResizer {
  return workerImageResizer(capacitorPictureReader(files));
}
