import type { FileStore } from '../../platform/ports';

/**
 * Gathers the bytes of a file being written into appends of a few megabytes: one file store
 * operation (one IndexedDB transaction in the browser) per few megabytes, not per piece. The
 * bytes are copied once, into the buffer of the next append; one append is under way while the
 * next is gathered, and a failed append fails the next write.
 */
export class AppendBuffer {
  private buffer: Uint8Array | undefined;
  private filled = 0;
  private inFlight: Promise<void> = Promise.resolve();
  /** Bytes taken so far, written or still gathered. */
  length = 0;

  constructor(
    private readonly files: FileStore,
    private readonly path: string,
    private readonly appendBytes: number,
  ) {}

  async write(bytes: Uint8Array): Promise<void> {
    let offset = 0;
    while (offset < bytes.length) {
      this.buffer ??= new Uint8Array(this.appendBytes);
      const count = Math.min(bytes.length - offset, this.buffer.length - this.filled);
      this.buffer.set(bytes.subarray(offset, offset + count), this.filled);
      this.filled += count;
      this.length += count;
      offset += count;
      if (this.filled === this.buffer.length) await this.flush();
    }
  }

  /** Writes what is gathered and waits until every append is done. */
  async close(): Promise<void> {
    await this.flush();
    await this.inFlight;
  }

  private async flush(): Promise<void> {
    await this.inFlight;
    if (!this.buffer || this.filled === 0) return;
    const data = this.buffer.subarray(0, this.filled);
    this.buffer = undefined;
    this.filled = 0;
    const append = this.files.appendBytes(this.path, data);
    // Seen by the next write or by close; until then the failure is not unhandled.
    append.catch(() => undefined);
    this.inFlight = append;
  }
}
