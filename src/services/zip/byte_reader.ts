/**
 * Reads a stream of chunks in order, by exact lengths or by pieces of a bounded size, holding at
 * most one chunk of the stream (and a header's few bytes) at a time.
 */
export class ByteReader {
  private readonly chunks: AsyncIterator<Uint8Array>;
  private current: Uint8Array = new Uint8Array(0);
  private offset = 0;
  private ended = false;
  /** How many bytes have been taken from the stream so far. */
  position = 0;

  constructor(source: AsyncIterable<Uint8Array>) {
    this.chunks = source[Symbol.asyncIterator]();
  }

  /** Whether the current chunk is used up; waits for the next one when it is. */
  private async fill(): Promise<boolean> {
    while (this.offset >= this.current.length) {
      if (this.ended) return false;
      const next = await this.chunks.next();
      if (next.done) {
        this.ended = true;
        return false;
      }
      this.current = next.value;
      this.offset = 0;
    }
    return true;
  }

  /** Up to `limit` bytes (at least one), as a view of the stream's chunk; undefined at the end. */
  async piece(limit: number): Promise<Uint8Array | undefined> {
    if (!(await this.fill())) return undefined;
    const end = Math.min(this.current.length, this.offset + limit);
    const piece = this.current.subarray(this.offset, end);
    this.position += piece.length;
    this.offset = end;
    return piece;
  }

  /**
   * Exactly `length` bytes, or fewer when the stream ends before, as a copy of their own: a
   * header kept for later must not hold the whole chunk it came in.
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

  /** Skips `length` bytes; how many there were. */
  async skip(length: number): Promise<number> {
    let skipped = 0;
    while (skipped < length) {
      const next = await this.piece(length - skipped);
      if (!next) break;
      skipped += next.length;
    }
    return skipped;
  }

  /** True when nothing follows. */
  async atEnd(): Promise<boolean> {
    return !(await this.fill());
  }

  /** Lets go of the stream early. */
  async close(): Promise<void> {
    if (!this.ended) {
      this.ended = true;
      await this.chunks.return?.();
    }
  }
}
