import type { FileStore, ImageResizer } from '../ports';
import { workerImageResizer } from '../worker_image_resizer';

/**
 * Scales the pictures of the phone's storage in a worker of the WebView. The picture is fetched
 * from the URL the WebView shows it from, which hands its bytes over without a trip through the
 * plugin bridge's base64.
 */
export function createCapacitorImageResizer(files: FileStore): ImageResizer {
  return workerImageResizer(async (path) => {
    const response = await fetch(await files.displayUrl(path));
    if (!response.ok) throw new Error(`The picture cannot be read: ${path}`);
    return response.blob();
  });
}
