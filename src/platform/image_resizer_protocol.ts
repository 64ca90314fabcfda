import type { ImageResizer, ResizeOptions } from './ports';

/**
 * A stored picture as it is read: a Blob, or its bytes in pieces, which are handed over to the
 * worker without a copy and joined there, so the page never copies a camera picture.
 */
export type PictureSource = Blob | readonly Uint8Array[];

/** A picture to scale down, sent to the resizing worker. */
export interface ResizeRequest {
  readonly id: number;
  readonly picture: PictureSource;
  readonly options: ResizeOptions;
}

function asBlob(picture: PictureSource): Blob {
  return picture instanceof Blob ? picture : new Blob([...picture] as BlobPart[]);
}

/** The buffers of the pieces that may move to the worker: each once, only when wholly theirs. */
function movable(picture: PictureSource): ArrayBuffer[] {
  if (picture instanceof Blob) return [];
  const buffers = new Set<ArrayBuffer>();
  for (const piece of picture) {
    const buffer = piece.buffer;
    if (
      buffer instanceof ArrayBuffer &&
      piece.byteOffset === 0 &&
      piece.byteLength === buffer.byteLength
    ) {
      buffers.add(buffer);
    }
  }
  return [...buffers];
}

/** The worker's answer to the request of the same id. */
export type ResizeReply =
  | { readonly id: number; readonly jpeg: Uint8Array }
  | { readonly id: number; readonly error: string };

/** One end of the channel between the page and the worker (the worker itself, or its scope). */
export interface ResizeEnd<Out, In> {
  postMessage(message: Out, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<In>) => void) | null;
}

export interface ResizeWorkerLike extends ResizeEnd<ResizeRequest, ResizeReply> {
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** Scales one picture: what the worker runs, or the page where no worker can start. */
export type ScalePicture = (picture: Blob, options: ResizeOptions) => Promise<Uint8Array>;

/** The worker's side: answers every request, one picture at a time. */
export function serveResizer(
  end: ResizeEnd<ResizeReply, ResizeRequest>,
  scale: ScalePicture,
): void {
  // One at a time: each decode holds a whole camera picture in memory while it runs.
  let queue = Promise.resolve();
  end.onmessage = (event) => {
    const { id, picture, options } = event.data;
    queue = queue.then(async () => {
      try {
        const jpeg = await scale(asBlob(picture), options);
        end.postMessage({ id, jpeg }, [jpeg.buffer as ArrayBuffer]);
      } catch (error) {
        end.postMessage({ id, error: error instanceof Error ? error.message : String(error) }, []);
      }
    });
  };
}

/**
 * The page's side: an ImageResizer that reads each picture with `read` and has it scaled in a
 * worker, started at the first picture. Where no worker can start, the picture is scaled on
 * the page (the browser still decodes it away from the main thread). A worker that breaks down
 * fails the pictures it held and is started afresh for the next one.
 */
export function channelImageResizer(
  read: (path: string) => Promise<PictureSource>,
  startWorker: () => ResizeWorkerLike | undefined,
  scaleHere: ScalePicture,
): ImageResizer {
  let worker: ResizeWorkerLike | undefined;
  let seq = 0;
  const pending = new Map<
    number,
    { resolve: (jpeg: Uint8Array) => void; reject: (error: Error) => void }
  >();

  const failAll = (error: Error) => {
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  };

  const connect = (): ResizeWorkerLike | undefined => {
    if (worker) return worker;
    const started = startWorker();
    if (!started) return undefined;
    started.onmessage = (event) => {
      const reply = event.data;
      const waiter = pending.get(reply.id);
      if (!waiter) return;
      pending.delete(reply.id);
      if ('jpeg' in reply) waiter.resolve(reply.jpeg);
      else waiter.reject(new Error(reply.error));
    };
    started.onerror = (event) => {
      event.preventDefault();
      if (worker === started) worker = undefined;
      started.terminate();
      failAll(new Error(`The picture resizer stopped: ${event.message}`));
    };
    worker = started;
    return started;
  };

  return {
    async resizeToJpeg(path, options) {
      const picture = await read(path);
      const channel = connect();
      if (!channel) return scaleHere(asBlob(picture), options);
      const id = ++seq;
      return new Promise<Uint8Array>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        channel.postMessage({ id, picture, options }, movable(picture));
      });
    },
  };
}
