import type { FileStore } from '../../platform/ports';

/**
 * Gathers the bytes of a file being written into appends of a few megabytes: one file store
 * operation (one IndexedDB transaction in the browser) per few megabytes, not per piece. One
 * append is under way while the next is gathered; a failed append fails the next write.
 */
export class AppendBuffer {
  private parts: Uint8Array[] = [];
  private buffered = 0;
  private inFlight: Promise<void> = Promise.resolve();
  /** Bytes taken so far, written or still gathered. */
  length = 0;

  constructor(
    private readonly files: FileStore,
    private readonly path: string,
    private readonly appendBytes: number,
  ) {}

  async write(bytes: Uint8Array): Promise<void> {
    if (bytes.length === 0) return;
    this.parts.push(bytes);
    this.buffered += bytes.length;
    this.length += bytes.length;
    if (this.buffered >= this.appendBytes) await this.flush();
  }

  /** Writes what is gathered and waits until every append is done. */
  async close(): Promise<void> {
    await this.flush();
    await this.inFlight;
  }

  private async flush(): Promise<void> {
    await this.inFlight;
    if (this.buffered === 0) return;
    const data = join(this.parts, this.buffered);
    this.parts = [];
    this.buffered = 0;
    const append = this.files.appendBytes(this.path, data);
    // Seen by the next write or by close; until then the failure is not unhandled.
    append.catch(() => undefined);
    this.inFlight = append;
  }
}

function join(parts: readonly Uint8Array[], length: number): Uint8Array {
  if (parts.length === 1 && parts[0]) return parts[0];
  const joined = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}
