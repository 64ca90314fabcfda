import type { FileStore } from '../../platform/ports';

/** Whether the view covers the whole of its buffer, which can then be handed on as it is. */
function ownsBuffer(bytes: Uint8Array): boolean {
  return (
    bytes.buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength
  );
}

/**
 * Gathers the bytes of a file being written into appends of a few megabytes: one file store
 * operation (one IndexedDB transaction in the browser) per few megabytes, not per piece. Small
 * pieces are copied once, into the buffer of the next append; a piece of at least a whole append
 * that is a buffer of its own (a picture in stored blocks) is appended as it is, without a copy,
 * and let go once appended. One append is under way while the next is gathered, and a failed
 * append fails the next write.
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

  /** Takes the bytes; they must not change afterwards (they may be appended as they are). */
  async write(bytes: Uint8Array): Promise<void> {
    if (bytes.length >= this.appendBytes && ownsBuffer(bytes)) {
      await this.flush();
      this.length += bytes.length;
      await this.append(bytes);
      return;
    }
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
    if (!this.buffer || this.filled === 0) return;
    const data = this.buffer.subarray(0, this.filled);
    this.buffer = undefined;
    this.filled = 0;
    await this.append(data);
  }

  /** Starts the append once the one before is done. */
  private async append(data: Uint8Array): Promise<void> {
    await this.inFlight;
    const append = this.files.appendBytes(this.path, data);
    // Seen by the next write or by close; until then the failure is not unhandled.
    append.catch(() => undefined);
    this.inFlight = append;
  }
}
