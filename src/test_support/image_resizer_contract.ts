import { describe, expect, it } from 'vitest';
import {
  fakePictureBytes,
  fakePictureSize,
  scaleFakePicture,
} from '../platform/fake/image_resizer';
import {
  type ResizeReply,
  type ResizeRequest,
  type ResizeWorkerLike,
  type ScalePicture,
  serveResizer,
} from '../platform/image_resizer_protocol';
import type { ImageResizer } from '../platform/ports';

export interface ImageResizerUnderTest {
  readonly resizer: ImageResizer;
  /** Where the pictures are stored. */
  readonly folder: string;
  /** Stores a file for the resizer to read. */
  store(path: string, bytes: Uint8Array): Promise<void>;
  /** A picture of this size, as the resizer under test decodes it. */
  picture(width: number, height: number): Uint8Array;
  /** The size of a picture it made (for a real decoder: decoded again). */
  sizeOf(jpeg: Uint8Array): Promise<{ width: number; height: number } | undefined>;
}

/** The made-up pictures of the fake resizer, for the fake and for adapters whose decoder stands in. */
export const madeUpPictures = {
  picture: fakePictureBytes,
  sizeOf: async (jpeg: Uint8Array) => fakePictureSize(jpeg),
};

/** Scales the made-up pictures, where the browser's decoder would decode real ones. */
export const standInScale: ScalePicture = async (picture, options) =>
  scaleFakePicture(new Uint8Array(await picture.arrayBuffer()), options);

/** A worker in this thread, speaking the worker's side of the channel with `scale`. */
export function standInWorker(
  scale: ScalePicture,
): ResizeWorkerLike & { terminated: boolean; moved: Transferable[] } {
  const page: ResizeWorkerLike & { terminated: boolean; moved: Transferable[] } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    moved: [],
    postMessage: (message: ResizeRequest, transfer: Transferable[]) => {
      page.moved.push(...transfer);
      queueMicrotask(() => inside.onmessage?.({ data: message } as MessageEvent<ResizeRequest>));
    },
    terminate: () => {
      page.terminated = true;
    },
  };
  const inside = {
    onmessage: null as ((event: MessageEvent<ResizeRequest>) => void) | null,
    postMessage: (message: ResizeReply) =>
      queueMicrotask(() => page.onmessage?.({ data: message } as MessageEvent<ResizeReply>)),
  };
  serveResizer(inside, scale);
  return page;
}

const options = { maxSide: 512, quality: 0.8 };
const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/** The rules every image resizer follows; run against each adapter and the fake. */
export function describeImageResizerContract(
  name: string,
  create: () => Promise<ImageResizerUnderTest>,
): void {
  describe(`${name} follows the image resizer rules`, () => {
    it.each([
      [4000, 3000, { width: 512, height: 384 }],
      [3000, 4000, { width: 384, height: 512 }],
      [1000, 20, { width: 512, height: 10 }],
      [300, 200, { width: 300, height: 200 }],
    ])('scales a %d x %d picture to a JPEG of %j', async (width, height, expected) => {
      const device = await create();
      const path = `${device.folder}/picture.jpg`;
      await device.store(path, device.picture(width, height));
      const jpeg = await device.resizer.resizeToJpeg(path, options);
      expect(isJpeg(jpeg)).toBe(true);
      expect(await device.sizeOf(jpeg)).toEqual(expected);
    });

    it('rejects a missing file and bytes that are no picture, and goes on after them', async () => {
      const device = await create();
      await device.store(`${device.folder}/damaged.jpg`, new Uint8Array([0xff, 0xd8, 1, 2, 3]));
      await device.store(`${device.folder}/good.jpg`, device.picture(1024, 768));
      await expect(
        device.resizer.resizeToJpeg(`${device.folder}/missing.jpg`, options),
      ).rejects.toThrow();
      await expect(
        device.resizer.resizeToJpeg(`${device.folder}/damaged.jpg`, options),
      ).rejects.toThrow();
      const jpeg = await device.resizer.resizeToJpeg(`${device.folder}/good.jpg`, options);
      expect(await device.sizeOf(jpeg)).toEqual({ width: 512, height: 384 });
    });

    it('answers pictures asked for at once, each with its own', async () => {
      const device = await create();
      const sizes = [
        [800, 600],
        [600, 800],
        [100, 100],
      ] as const;
      for (const [i, [width, height]] of sizes.entries()) {
        await device.store(`${device.folder}/${i}.jpg`, device.picture(width, height));
      }
      const jpegs = await Promise.all(
        sizes.map((_, i) => device.resizer.resizeToJpeg(`${device.folder}/${i}.jpg`, options)),
      );
      expect(await Promise.all(jpegs.map((jpeg) => device.sizeOf(jpeg)))).toEqual([
        { width: 512, height: 384 },
        { width: 384, height: 512 },
        { width: 100, height: 100 },
      ]);
    });
  });
}
