/*
 * Holds the browser's picture reader and the channel resizer to the shared resizer contract, once
 * with a worker and once without, then tests how buffers are handed over and how a broken worker
 * is replaced. Pictures are written to and read from a real web file store over an in-memory
 * database, while worker and scaling come from the test support.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { type ResizeWorkerLike, channelImageResizer } from '../image_resizer_protocol';
import {
  describeImageResizerContract,
  madeUpPictures,
  standInScale,
  standInWorker,
} from '../../test_support/image_resizer_contract';
import { createWebFileStore } from './file_store';
import { webPictureReader } from './image_resizer';

/**
 * Each call builds a new database, so devices share no pictures. `startWorker` decides what the
 * resizer gets when it asks for a worker; undefined means none can start.
 */
async function webDevice(startWorker: () => ResizeWorkerLike | undefined) {
  const files = createWebFileStore(new IDBFactory());
  const folder = await files.documentsPath();
  return {
    files,
    folder,
    resizer: channelImageResizer(webPictureReader(files), startWorker, standInScale),
    store: (path: string, bytes: Uint8Array) => files.writeBytes(path, bytes),
    ...madeUpPictures,
  };
}

describeImageResizerContract('the browser image resizer, in its worker', () =>
  webDevice(() => standInWorker(standInScale)),
);
describeImageResizerContract('the browser image resizer, where no worker can start', () =>
  webDevice(() => undefined),
);

describe('the browser image resizer', () => {
  it('hands the stored pieces of a picture over to the worker without a copy', async () => {
    const worker = standInWorker(standInScale);
    const device = await webDevice(() => worker);
    const picture = `${device.folder}/a.jpg`;
    await device.store(picture, madeUpPictures.picture(2000, 1000));
    // Read separately to learn the expected sizes; `writeBytes` stores a picture as one chunk, so
    // there is one piece.
    const pieces: Uint8Array[] = [];
    for await (const piece of device.files.readChunks(picture)) pieces.push(piece);
    await device.resizer.resizeToJpeg(picture, { maxSide: 512, quality: 0.8 });
    expect(worker.moved.map((buffer) => (buffer as ArrayBuffer).byteLength)).toEqual(
      pieces.map((piece) => piece.byteLength),
    );
  });

  it('starts one worker, and a fresh one after it broke down, failing what it held', async () => {
    const workers: ReturnType<typeof standInWorker>[] = [];
    // Looked up at each scaling, not when the worker is made. While it is true the promise never
    // settles, so the held request can end only through the worker's error.
    let stall = true;
    const device = await webDevice(() => {
      const worker = standInWorker((picture, options) =>
        stall ? new Promise<Uint8Array>(() => undefined) : standInScale(picture, options),
      );
      workers.push(worker);
      return worker;
    });
    await device.store(`${device.folder}/a.jpg`, madeUpPictures.picture(2000, 1000));
    const held = device.resizer.resizeToJpeg(`${device.folder}/a.jpg`, {
      maxSide: 512,
      quality: 0.8,
    });
    // The resize above is not awaited, so the worker may not have been started yet; its error
    // handler can be called only once it exists.
    await expect.poll(() => workers.length).toBe(1);
    workers[0]?.onerror?.({
      message: 'out of memory',
      preventDefault: () => undefined,
    } as ErrorEvent);
    await expect(held).rejects.toThrow(/out of memory/);
    expect(workers[0]?.terminated).toBe(true);

    stall = false;
    const jpeg = await device.resizer.resizeToJpeg(`${device.folder}/a.jpg`, {
      maxSide: 512,
      quality: 0.8,
    });
    // The longer side goes from 2000 to 512, a factor of 0.256, so the height becomes 1000 × 0.256
    // = 256.
    expect(await madeUpPictures.sizeOf(jpeg)).toEqual({ width: 512, height: 256 });
    expect(workers).toHaveLength(2);
  });
});
