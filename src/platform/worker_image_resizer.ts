import {
  type PictureSource,
  type ResizeWorkerLike,
  channelImageResizer,
} from './image_resizer_protocol';
import type { ImageResizer } from './ports';
import { scalePicture } from './scale_picture';

function startResizeWorker(): ResizeWorkerLike | undefined {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return undefined;
  try {
    return new Worker(new URL('./image_resizer_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // A policy or an old WebView refuses module workers: the page scales the pictures itself.
    return undefined;
  }
}

/** The resizer of the browser and the Android WebView, reading each picture with `read`. */
export function workerImageResizer(read: (path: string) => Promise<PictureSource>): ImageResizer {
  return channelImageResizer(read, startResizeWorker, scalePicture);
}
