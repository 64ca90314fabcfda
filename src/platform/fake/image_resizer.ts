import type { FileStore, ImageResizer, ResizeOptions } from '../ports';
import { scaledSize } from '../scale_picture';

const jpegStart = [0xff, 0xd8, 0xff];
const marker = [0x46, 0x41, 0x4b, 0x45]; // "FAKE"

/** The bytes of a made-up JPEG picture of this size, which the fake resizer can "decode". */
export function fakePictureBytes(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(jpegStart.length + marker.length + 4);
  bytes.set([...jpegStart, ...marker]);
  const view = new DataView(bytes.buffer);
  view.setUint16(7, width);
  view.setUint16(9, height);
  return bytes;
}

/** The size of a made-up picture; undefined for any other bytes (a damaged picture). */
export function fakePictureSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const start = [...jpegStart, ...marker];
  if (bytes.length !== start.length + 4 || start.some((byte, i) => bytes[i] !== byte)) {
    return undefined;
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint16(7), height: view.getUint16(9) };
}

/** Scales a made-up picture the way the browser's resizer scales a real one. */
export async function scaleFakePicture(
  bytes: Uint8Array,
  options: ResizeOptions,
): Promise<Uint8Array> {
  const size = fakePictureSize(bytes);
  if (!size) throw new Error('The picture cannot be decoded');
  const scaled = scaledSize(size.width, size.height, options.maxSide);
  return fakePictureBytes(scaled.width, scaled.height);
}

/**
 * Scales the made-up pictures of a file store (see fakePictureBytes); other bytes do not decode.
 * A test can hold the resizing back to see what happens meanwhile.
 */
export class FakeImageResizer implements ImageResizer {
  /** Every path asked for, in order. */
  readonly requests: string[] = [];
  /** The most resizes that ever ran at once. */
  mostAtOnce = 0;
  private running = 0;
  private held: Promise<void> | undefined;
  private release: (() => void) | undefined;
  private files: FileStore | undefined;

  /** The file store the pictures are read from; the platform's own unless set. */
  readFrom(files: FileStore): this {
    this.files = files;
    return this;
  }

  /** Resizes wait from now on until `letGo` is called. */
  hold(): void {
    if (this.held) return;
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  letGo(): void {
    this.release?.();
    this.held = undefined;
    this.release = undefined;
  }

  async resizeToJpeg(path: string, options: ResizeOptions): Promise<Uint8Array> {
    this.requests.push(path);
    this.running++;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    try {
      if (!this.files) throw new Error('The fake resizer reads from no file store');
      const bytes = await this.files.readBytes(path);
      await this.held;
      return await scaleFakePicture(bytes, options);
    } finally {
      this.running--;
    }
  }
}
