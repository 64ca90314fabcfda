import type { PictureSource } from '../image_resizer_protocol';
import type { FileStore, ImageResizer } from '../ports';
import { workerImageResizer } from '../worker_image_resizer';

/**
 * How the browser's resizer reads a stored picture: in its stored pieces, which are the
 * reader's own and move to the worker as they are, never joined on the page.
 */
export function webPictureReader(files: FileStore): (path: string) => Promise<PictureSource> {
  return async (path) => {
    const pieces: Uint8Array[] = [];
    for await (const piece of files.readChunks(path)) pieces.push(piece);
    return pieces;
  };
}

/** Scales the pictures of the browser's file store in a worker. */
export function createWebImageResizer(files: FileStore): ImageResizer {
  return workerImageResizer(webPictureReader(files));
}
