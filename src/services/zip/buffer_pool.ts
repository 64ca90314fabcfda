/**
 * A few buffers that the streams of a thread read blobs into, one after another: the bytes of
 * a stream that are only counted and hashed (a picture checked) are dropped once it ends, so its
 * buffer serves the next stream, instead of each leaving one to the collector.
 *
 * It keeps no more buffers than were in use at once (up to `most`), and none smaller than the
 * last one it had to make: a pool that kept every size it met held four pictures' worth for a
 * backup that reads one at a time.
 */
export class BufferPool {
  /** Largest first. */
  private readonly spare: ArrayBuffer[] = [];

  constructor(private readonly most: number) {}

  /** A buffer of at least `size` bytes: the smallest spare that holds them, or a new one. */
  take(size: number): ArrayBuffer {
    let index = -1;
    this.spare.forEach((buffer, at) => {
      if (buffer.byteLength >= size) index = at;
    });
    if (index >= 0) return this.spare.splice(index, 1)[0] as ArrayBuffer;
    // Every spare is smaller: the reads to come, as large as this one, could not use them.
    this.spare.length = 0;
    // Rounded up to a megabyte, so that the next picture, a little larger, fits too.
    return new ArrayBuffer(Math.ceil(size / 1048576) * 1048576);
  }

  /** Gives a buffer back once nothing reads it any more; the smallest goes when too many are kept. */
  give(buffer: ArrayBuffer): void {
    if (buffer.byteLength === 0) return;
    this.spare.push(buffer);
    this.spare.sort((a, b) => b.byteLength - a.byteLength);
    if (this.spare.length > this.most) this.spare.pop();
  }

  /** The bytes the spares hold. */
  get spareBytes(): number {
    return this.spare.reduce((total, buffer) => total + buffer.byteLength, 0);
  }
}
