import { Deflate, Inflate } from 'fflate';
import { crc32 } from './crc32';

/**
 * Raw Deflate streams (the data of a ZIP entry), compressed or inflated a piece at a time, with
 * the CRC-32 and length of the uncompressed side counted on the way.
 */

export type CodecKind = 'deflate' | 'inflate';

/** The uncompressed side of a finished stream. */
export interface CodecSummary {
  readonly crc32: number;
  readonly size: number;
  /** Its SHA-256 in hexadecimal, when asked for (InflateOptions) and the platform digests. */
  readonly sha256?: string;
}

export interface CodecStream {
  /**
   * Takes the next piece of input; gives the output ready so far. With `handOver`, the caller
   * gives the input up (it must be the whole of a buffer the caller owns): a worker then takes
   * the buffer itself instead of a copy, and it is left empty here.
   */
  push(input: Uint8Array, handOver?: boolean): Promise<Uint8Array[]>;
  /**
   * Ends the input; gives the rest of the output and the summary. An inflated stream that is
   * cut short or damaged fails here, if not in a push before.
   */
  finish(): Promise<{ output: Uint8Array[]; summary: CodecSummary }>;
  /** Abandons the stream after a failure elsewhere. */
  cancel(): void;
}

/** How an inflating stream treats its output. */
export interface InflateOptions {
  /** The stream fails as soon as it inflates to more bytes than this (what a header declares). */
  readonly limit?: number;
  /** False to only count and check the output (a check of an archive), not hand it over. */
  readonly keepOutput?: boolean;
  /**
   * Also the SHA-256 of the output, made where the stream runs (off the page's thread, in a
   * worker): the output is then held and given whole, in one buffer, by the finish.
   */
  readonly sha256?: boolean;
}

export interface Codec {
  open(kind: CodecKind, options?: InflateOptions): CodecStream;
  /**
   * The size of the pieces to push: large where a worker compresses (few messages), small on
   * the page's own thread, where each push holds a frame for as long as it takes.
   */
  readonly pieceBytes: number;
  /** How many streams it runs at once (1 when absent): how many entries to compress ahead. */
  readonly streams?: number;
  /** Lets go of the codec's worker, if it has one. */
  close(): void;
}

/** Deflate without the CRC and the counting: the browser's zlib, or fflate where it is missing. */
export interface RawStream {
  push(input: Uint8Array): Promise<Uint8Array[]>;
  finish(): Promise<Uint8Array[]>;
  cancel(): void;
}

export type RawEngine = (kind: CodecKind) => RawStream;

/** The browser's (or Node's) own zlib, at its default level 6, as `zip -6` uses. */
export const nativeEngine: RawEngine = (kind) => {
  const transform =
    kind === 'deflate'
      ? new CompressionStream('deflate-raw')
      : new DecompressionStream('deflate-raw');
  const writer = transform.writable.getWriter();
  const reader = transform.readable.getReader();
  const ready: Uint8Array[] = [];
  const pumping = (async () => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      ready.push(value);
    }
  })();
  // A failure is seen through the write or the close as well; this one is only awaited at the end.
  pumping.catch(() => undefined);
  return {
    async push(input) {
      if (input.length === 0) return ready.splice(0);
      // The streams take no shared memory, which the file store never gives anyway.
      const owned =
        input.buffer instanceof ArrayBuffer ? (input as Uint8Array<ArrayBuffer>) : input.slice();
      await writer.write(owned);
      return ready.splice(0);
    },
    async finish() {
      await writer.close();
      await pumping;
      return ready.splice(0);
    },
    cancel() {
      writer.abort().catch(() => undefined);
      reader.cancel().catch(() => undefined);
    },
  };
};

export const fflateEngine: RawEngine = (kind) => {
  const ready: Uint8Array[] = [];
  const take = (chunk: Uint8Array) => ready.push(chunk);
  const stream = kind === 'deflate' ? new Deflate({ level: 6 }, take) : new Inflate(take);
  return {
    async push(input) {
      stream.push(input, false);
      return ready.splice(0);
    },
    async finish() {
      stream.push(new Uint8Array(0), true);
      return ready.splice(0);
    },
    cancel() {
      ready.length = 0;
    },
  };
};

function nativeDeflateRawAvailable(): boolean {
  try {
    // Older WebViews have the streams but not this format: constructing one is the only test.
    new CompressionStream('deflate-raw');
    new DecompressionStream('deflate-raw');
    return true;
  } catch {
    return false;
  }
}

/** The native engine where the running JavaScript has it, fflate otherwise. */
export function bestEngine(): RawEngine {
  return nativeDeflateRawAvailable() ? nativeEngine : fflateEngine;
}

/** Input goes to an inflating stream this small at most, so that its limit is kept closely. */
const inflatePiece = 64 * 1024;

function joined(pieces: readonly Uint8Array[]): Uint8Array {
  if (pieces.length === 1) return pieces[0] as Uint8Array;
  const whole = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
}

/** The SHA-256 of the bytes by the platform's digest; undefined where there is none. */
async function platformSha256(bytes: Uint8Array): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return undefined;
  const digest = await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A stream of the engine with the uncompressed side counted. */
export function countedStream(
  kind: CodecKind,
  engine: RawEngine,
  options: InflateOptions = {},
): CodecStream {
  const raw = engine(kind);
  const limit = options.limit ?? Infinity;
  const keep = options.keepOutput ?? true;
  // The output held for its digest, given whole at the finish.
  const held: Uint8Array[] | undefined =
    kind === 'inflate' && keep && options.sha256 ? [] : undefined;
  let crc = 0;
  let size = 0;
  const count = (bytes: Uint8Array) => {
    crc = crc32(bytes, crc);
    size += bytes.length;
  };
  const inflated = (output: Uint8Array[]): Uint8Array[] => {
    output.forEach(count);
    // Deflate expands up to 1,032 times: a damaged or hostile stream stops here, not in memory.
    if (size > limit) throw new Error(`it inflates to more than ${limit} bytes`);
    if (held) {
      held.push(...output);
      return [];
    }
    return keep ? output : [];
  };
  return {
    async push(input) {
      if (kind === 'deflate') {
        count(input);
        return raw.push(input);
      }
      const output: Uint8Array[] = [];
      for (let at = 0; at < input.length; at += inflatePiece) {
        output.push(...inflated(await raw.push(input.subarray(at, at + inflatePiece))));
      }
      return output;
    },
    async finish() {
      const rest = await raw.finish();
      const output = kind === 'inflate' ? inflated(rest) : rest;
      if (!held) return { output, summary: { crc32: crc, size } };
      const whole = joined(held);
      const sha256 = await platformSha256(whole);
      return {
        output: [whole],
        summary: { crc32: crc, size, ...(sha256 === undefined ? {} : { sha256 }) },
      };
    },
    cancel: () => raw.cancel(),
  };
}

/** Compresses on the calling thread: for tests, and where no worker can be started. */
export function inThreadCodec(engine: RawEngine = bestEngine()): Codec {
  return {
    open: (kind, options) => countedStream(kind, engine, options),
    pieceBytes: 256 * 1024,
    close: () => undefined,
  };
}
