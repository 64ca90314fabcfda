import type { FileStore } from '../../platform/ports';
import { freeBuffer } from './free_buffer';

/**
 * Gathers the bytes of a file being written into appends of a few megabytes: one file store
 * operation (one IndexedDB transaction in the browser) per few megabytes, not per piece. Every
 * piece is copied once: a small one into the buffer of the next append, a piece of at least a
 * whole append (a picture in stored blocks) into an append of its own, so that a picture is one
 * write. One append is under way while the next is gathered, and a failed append fails the next
 * write.
 *
 * Handing the file store a picture as the worker sent it, without the copy, wrote as fast but
 * left the page's memory growing by some 100 MB more during a backup: the collector let the
 * pictures that came from the worker pile up. The copy is the page's own and is freed as soon
 * as it is appended. A stored picture is not read at all: its blob is appended (writeBlob).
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

  /** Takes the bytes (a copy of them: the caller may reuse its buffer). */
  async write(bytes: Uint8Array): Promise<void> {
    if (bytes.length >= this.appendBytes) {
      await this.flush();
      // Copied once the appends before are done (and their copies freed): one copy at a time.
      await this.inFlight;
      this.length += bytes.length;
      await this.append(bytes.slice(), true);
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

  /**
   * Appends the blob's bytes after what was taken before, as they are: the file store takes the
   * blob itself (the browser's keeps it, and its bytes never pass through the page).
   */
  async writeBlob(blob: Blob): Promise<void> {
    await this.flush();
    this.length += blob.size;
    await this.append(blob);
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

  /** Starts the append once the one before is done; frees a copy of its own once it is done. */
  private async append(data: Uint8Array | Blob, free = false): Promise<void> {
    await this.inFlight;
    const append = this.files.appendBytes(this.path, data);
    if (free && data instanceof Uint8Array)
      void append.then(
        () => freeBuffer(data),
        () => undefined,
      );
    // Seen by the next write or by close; until then the failure is not unhandled.
    append.catch(() => undefined);
    this.inFlight = append;
  }
}
