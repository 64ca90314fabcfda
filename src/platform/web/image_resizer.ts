import type { FileStore, ImageResizer } from '../ports';
import { workerImageResizer } from '../worker_image_resizer';

/** How the browser's resizer reads a stored picture: its bytes, handed to the worker as a Blob. */
export function webPictureReader(files: FileStore): (path: string) => Promise<Blob> {
  return async (path) => new Blob([(await files.readBytes(path)) as BlobPart]);
}

/** Scales the pictures of the browser's file store in a worker. */
export function createWebImageResizer(files: FileStore): ImageResizer {
  return workerImageResizer(webPictureReader(files));
}
