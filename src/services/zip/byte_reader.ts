import type { InOrderFile } from '../../platform/ports';

/** Bytes read at a time for headers that follow each other (the central directory). */
const windowBytes = 64 * 1024;
/**
 * Bytes read for the header after an entry's data: a local header and its name, far less than a
 * window. Each read is a buffer left to the page's collector, which a large read made grow by a
 * window per picture (32 MB for a check of 500 pictures) before it ran.
 */
const headerWindowBytes = 4 * 1024;
/**
 * The most a piece of an entry's data gathered from pieces of the file may hold: the page holds
 * it while it gathers it.
 */
const gatheredPieceBytes = 8 * 1024 * 1024;

const empty: Uint8Array = new Uint8Array(0);

/** Where a ByteReader takes the archive's bytes from, from its start to its end. */
interface Source {
  /** Bytes from `start` on, about `length` of them, at least one unless the archive ends there. */
  window(start: number, length: number): Promise<Uint8Array>;
  /**
   * The `length` bytes from `start` (fewer where the archive ends before) as a blob; `ahead` is
   * what the reader read from `start` on and has not used.
   */
  blob(start: number, length: number, ahead: Uint8Array): Promise<Blob>;
  /** The largest blob worth asking for at once. */
  readonly largestBlob: number;
  /** Stops reading (the walk ended early). */
  close(): Promise<void>;
}

/** A blob read where it lies: its headers read in windows, its data given as slices of it. */
function blobSource(blob: Blob): Source {
  return {
    async window(start, length) {
      return new Uint8Array(await blob.slice(start, start + length).arrayBuffer());
    },
    // A slice is not read: whoever takes it reads its bytes (the codec's worker, off the page).
    async blob(start, length) {
      return blob.slice(start, Math.min(blob.size, start + length));
    },
    largestBlob: Infinity,
    close: async () => undefined,
  };
}

/**
 * Pieces of the file as they come, each read once: a header from the piece it lies in, an
 * entry's data gathered into a blob of its own.
 */
function pieceSource(pieces: AsyncIterable<Uint8Array>): Source {
  const iterator: AsyncIterator<Uint8Array, unknown> = pieces[Symbol.asyncIterator]();
  /** What a blob left of the last piece it took from. */
  let rest: Uint8Array = empty;
  let ended = false;
  const next = async (): Promise<Uint8Array> => {
    if (rest.length > 0) {
      const piece = rest;
      rest = empty;
      return piece;
    }
    while (!ended) {
      const read: IteratorResult<Uint8Array, unknown> = await iterator.next();
      if (read.done) ended = true;
      else if (read.value.length > 0) return read.value;
    }
    return empty;
  };
  return {
    window: () => next(),
    async blob(_start, length, ahead) {
      const parts: Uint8Array[] = [];
      let piece: Uint8Array = ahead;
      let gathered = 0;
      while (gathered < length) {
        if (piece.length === 0) piece = await next();
        if (piece.length === 0) break;
        const part = piece.subarray(0, length - gathered);
        parts.push(part);
        gathered += part.length;
        piece = piece.subarray(part.length);
      }
      rest = piece;
      return new Blob(parts as Uint8Array<ArrayBuffer>[]);
    },
    largestBlob: gatheredPieceBytes,
    async close() {
      rest = empty;
      if (!ended) await iterator.return?.();
      ended = true;
    },
  };
}

/**
 * Reads an archive in order: its headers by exact lengths, read a window at a time, and the
 * data between them as blobs of it (blobPiece), whose bytes are read by whoever takes them (the
 * codec's worker). A Blob (a stored file, or the file she picked, where it lies) is read a slice
 * at a time; a file given in pieces (Android's) is read once, from its start to its end.
 */
export class ByteReader {
  private readonly source: Source;
  private current: Uint8Array = empty;
  private offset = 0;
  /** What the next read of the archive asks for. */
  private nextWindow = windowBytes;
  /** How many bytes have been taken from the archive so far. */
  position = 0;

  constructor(input: InOrderFile) {
    this.source = input instanceof Blob ? blobSource(input) : pieceSource(input.pieces);
  }

  /** The largest blobPiece worth asking for at once, where any size will do. */
  get largestPiece(): number {
    return this.source.largestBlob;
  }

  /** Whether the current window is used up; reads the next one when it is. */
  private async fill(): Promise<boolean> {
    if (this.offset < this.current.length) return true;
    const length = this.nextWindow;
    this.nextWindow = windowBytes;
    this.current = await this.source.window(this.position, length);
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
   * The next `length` bytes (fewer where the archive ends before) as a blob; from a Blob, without
   * reading them. Nothing else may read meanwhile.
   */
  async blobPiece(length: number): Promise<Blob> {
    const ahead = this.current.subarray(this.offset);
    this.current = empty;
    this.offset = 0;
    this.nextWindow = headerWindowBytes;
    const blob = await this.source.blob(this.position, length, ahead);
    this.position += blob.size;
    return blob;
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

  /** Lets go of the archive: a file given in pieces is read no further. */
  close(): Promise<void> {
    this.current = empty;
    return this.source.close();
  }
}
