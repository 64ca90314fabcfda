/** Bytes read at a time for headers that follow each other (the central directory). */
const windowBytes = 64 * 1024;
/**
 * Bytes read for the header after an entry's data: a local header and its name, far less than a
 * window. Each read is a buffer left to the page's collector, which a large read made grow by a
 * window per picture (32 MB for a check of 500 pictures) before it ran.
 */
const headerWindowBytes = 4 * 1024;

/**
 * Reads an archive (a Blob: a stored file, or the file she picked, where it lies) in order: its
 * headers by exact lengths, read a window at a time, and the data between them as blobs of it
 * (blobPiece), whose bytes are read by whoever takes them (the codec's worker, off the page).
 */
export class ByteReader {
  private current: Uint8Array = new Uint8Array(0);
  private offset = 0;
  /** What the next read of the archive asks for. */
  private nextWindow = windowBytes;
  /** How many bytes have been taken from the archive so far. */
  position = 0;

  constructor(private readonly blob: Blob) {}

  /** Whether the current window is used up; reads the next one when it is. */
  private async fill(): Promise<boolean> {
    if (this.offset < this.current.length) return true;
    const start = this.position;
    if (start >= this.blob.size) return false;
    const end = start + this.nextWindow;
    this.nextWindow = windowBytes;
    this.current = new Uint8Array(await this.blob.slice(start, end).arrayBuffer());
    this.offset = 0;
    return this.current.length > 0;
  }

  /** Up to `limit` bytes (at least one), as a view of the window; undefined at the end. */
  private async piece(limit: number): Promise<Uint8Array | undefined> {
    if (!(await this.fill())) return undefined;
    const end = Math.min(this.current.length, this.offset + limit);
    const piece = this.current.subarray(this.offset, end);
    this.position += piece.length;
    this.offset = end;
    return piece;
  }

  /**
   * The next `length` bytes (fewer where the archive ends before) as a blob, without reading
   * them; what was read ahead of them is dropped.
   */
  blobPiece(length: number): Blob {
    const start = this.position;
    const end = Math.min(this.blob.size, start + length);
    this.position = end;
    this.current = new Uint8Array(0);
    this.offset = 0;
    this.nextWindow = headerWindowBytes;
    return this.blob.slice(start, end);
  }

  /**
   * Exactly `length` bytes, or fewer when the archive ends before, as a copy of their own: a
   * header kept for later must not hold the whole window it came in.
   */
  async read(length: number): Promise<Uint8Array> {
    const first = await this.piece(length);
    if (!first || first.length === length) return first?.slice() ?? new Uint8Array(0);
    const joined = new Uint8Array(length);
    joined.set(first);
    let filled = first.length;
    while (filled < length) {
      const next = await this.piece(length - filled);
      if (!next) return joined.subarray(0, filled);
      joined.set(next, filled);
      filled += next.length;
    }
    return joined;
  }

  /** True when nothing follows. */
  async atEnd(): Promise<boolean> {
    return !(await this.fill());
  }
}
