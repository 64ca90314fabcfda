import { Deflate, Inflate } from 'fflate';
import { joinedBytes } from '../../platform/bytes';
import { StreamHash } from '../backup/sha256';
import { readBlobInto } from '../../platform/blob_bytes';
import { BufferPool } from './buffer_pool';
import { crc32 } from './crc32';

/**
 * Raw Deflate streams (the data of a ZIP entry), compressed or inflated a piece at a time, with
 * the CRC-32 and length of the uncompressed side counted on the way.
 */

/** 'store': the bytes as they are (a stored entry's), only counted, and hashed when asked. */
export type CodecKind = 'deflate' | 'inflate' | 'store';

/** The uncompressed side of a finished stream. */
export interface CodecSummary {
  readonly crc32: number;
  readonly size: number;
  /** Its SHA-256 in hexadecimal, when asked for (InflateOptions) and the platform digests. */
  readonly sha256?: string;
  /** Whether Deflate shrinks its first 64 KB (see deflateOrStore), when asked for (`trial`). */
  readonly deflates?: boolean;
}

/** A stream's output: bytes, or blobs of them (Codec.openToBlobs). */
export interface CodecStream<Out extends Uint8Array | Blob = Uint8Array> {
  /**
   * Takes the next piece of input; gives the output ready so far. A piece may be pushed before
   * the one before has answered: pieces are taken in the order pushed. A Blob is read where the
   * stream runs (in a worker, off the page: the page never holds its bytes); bytes are copied
   * for a worker, so the caller keeps its own.
   */
  push(input: Uint8Array | Blob): Promise<Out[]>;
  /**
   * Ends the input; gives the rest of the output and the summary. An inflated stream that is
   * cut short or damaged fails here, if not in a push before.
   */
  finish(): Promise<{ output: Out[]; summary: CodecSummary }>;
  /** Abandons the stream after a failure elsewhere. */
  cancel(): void;
}

/** How an inflating (or a 'store') stream treats its output. */
export interface InflateOptions {
  /** The stream fails as soon as it inflates to more bytes than this (what a header declares). */
  readonly limit?: number;
  /** False to only count and check the output (a check of an archive), not hand it over. */
  readonly keepOutput?: boolean;
  /**
   * Also the SHA-256 of the output, made where the stream runs (off the page's thread, in a
   * worker): the output is then held and given whole, in one buffer, by the finish (when it is
   * kept; otherwise it is hashed as it comes, a picture held at most).
   */
  readonly sha256?: boolean;
  /** Also whether Deflate would shrink the output (CodecSummary.deflates). */
  readonly trial?: boolean;
}

export interface Codec {
  open(kind: CodecKind, options?: InflateOptions): CodecStream;
  /**
   * As open, with each answer's output as one blob, made where the stream runs: compressed bytes
   * bound for a file (a picture's stored blocks) go from the worker to the file, not through the
   * page.
   */
  openToBlobs(kind: CodecKind, options?: InflateOptions): CodecStream<Blob>;
  /**
   * The size of the pieces to push: large where a worker compresses (few messages), small on
   * the page's own thread, where each push holds a frame for as long as it takes.
   */
  readonly pieceBytes: number;
  /** How many streams it runs at once (1 when absent). */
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

/** How much of an entry a trial Deflate looks at before its method is settled. */
const trialBytes = 64 * 1024;
/** The most a stored Deflate block holds. */
const storedBlockBytes = 0xffff;
/** An empty stored block marked last: what ends a stream of stored blocks. */
const lastStoredBlock = Uint8Array.of(1, 0, 0, 0xff, 0xff);

/** The first 64 KB of the pieces, or all of them when they hold less. */
function trialSample(pieces: readonly Uint8Array[]): Uint8Array {
  const first = pieces[0] ?? new Uint8Array(0);
  if (first.length >= trialBytes || pieces.length === 1) return first.subarray(0, trialBytes);
  const sample = new Uint8Array(trialBytes);
  let at = 0;
  for (const piece of pieces) {
    if (at === trialBytes) break;
    const part = piece.subarray(0, trialBytes - at);
    sample.set(part, at);
    at += part.length;
  }
  return sample.subarray(0, at);
}

/** Whether a trial Deflate of the sample shrinks it by 1/32 at least. */
async function deflateShrinks(engine: RawEngine, sample: Uint8Array): Promise<boolean> {
  const trial = engine('deflate');
  let compressed = 0;
  for (const piece of await trial.push(sample)) compressed += piece.length;
  for (const piece of await trial.finish()) compressed += piece.length;
  return compressed <= sample.length - sample.length / 32;
}

/**
 * The bytes as stored Deflate blocks (none of them the last): a 5-byte header before each
 * 65,535 bytes, in one buffer of its own, which a worker hands over whole.
 */
function storedBlocks(input: Uint8Array): Uint8Array {
  const blocks = Math.ceil(input.length / storedBlockBytes);
  const output = new Uint8Array(input.length + blocks * 5);
  let at = 0;
  for (let from = 0; from < input.length; from += storedBlockBytes) {
    const length = Math.min(storedBlockBytes, input.length - from);
    output[at] = 0;
    output[at + 1] = length & 0xff;
    output[at + 2] = length >>> 8;
    output[at + 3] = ~length & 0xff;
    output[at + 4] = (~length >>> 8) & 0xff;
    output.set(input.subarray(from, from + length), at + 5);
    at += 5 + length;
  }
  return output;
}

/**
 * Deflate that does not try where it cannot win. The first 64 KB go through a trial Deflate
 * first: when it cannot shrink them by 1/32 (a JPEG, whose bytes are compressed already), the
 * entry is written as stored Deflate blocks, a copy instead of a compression, and grows by
 * about 0.01 % as it would with `zip -6`; otherwise it is deflated as a whole. The entry stays
 * Deflate-compressed either way, so every reader takes it. An entry under 64 KB is deflated.
 */
function deflateOrStore(engine: RawEngine): RawStream {
  let held: Uint8Array[] = [];
  let heldBytes = 0;
  let stored = false;
  let deflate: RawStream | undefined;

  const deflateHeld = async (): Promise<Uint8Array[]> => {
    const stream = engine('deflate');
    deflate = stream;
    const output: Uint8Array[] = [];
    for (const piece of held) output.push(...(await stream.push(piece)));
    held = [];
    return output;
  };
  const settle = async (): Promise<Uint8Array[]> => {
    if (!(await deflateShrinks(engine, trialSample(held)))) {
      stored = true;
      const output = held.map(storedBlocks);
      held = [];
      return output;
    }
    return deflateHeld();
  };

  return {
    async push(input) {
      if (stored) return [storedBlocks(input)];
      if (deflate) return deflate.push(input);
      held.push(input);
      heldBytes += input.length;
      return heldBytes >= trialBytes ? settle() : [];
    },
    async finish() {
      if (stored) return [lastStoredBlock.slice()];
      const output = deflate ? [] : await deflateHeld();
      return [...output, ...(await (deflate as RawStream).finish())];
    },
    cancel() {
      held = [];
      deflate?.cancel();
    },
  };
}

/** Input goes to an inflating stream this small at most, so that its limit is kept closely. */
const inflatePiece = 64 * 1024;

/** The SHA-256 of the bytes by the platform's digest; undefined where there is none. */
async function platformSha256(bytes: Uint8Array): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return undefined;
  const digest = await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The bytes as they are: what a stored entry's stream runs on. */
function identity(): RawStream {
  return {
    push: async (input) => [input],
    finish: async () => [],
    cancel: () => undefined,
  };
}

/** A blob is read this much at a time where its stream runs. */
const blobPieceBytes = 8 * 1024 * 1024;

/** The blob's bytes, a piece at a time, each piece a buffer of its own. */
async function* blobPieces(blob: Blob): AsyncGenerator<Uint8Array, void, undefined> {
  for (let at = 0; at < blob.size; at += blobPieceBytes) {
    yield new Uint8Array(await blob.slice(at, at + blobPieceBytes).arrayBuffer());
  }
}

/** The largest blob read whole into a buffer kept for the next one (see BufferPool). */
const pooledBlobBytes = 32 * 1024 * 1024;

const pool = new BufferPool(4);

/** The last buffer made by reportRead, held until the next: only its making matters. */
const reported: { buffer?: ArrayBuffer } = {};

/**
 * Tells the collector of this thread (a worker's) of a read into a buffer of the pool. The
 * collector runs when its heap or the memory of its buffers grows, and such a read makes
 * neither grow, yet leaves behind the browser's objects of the blob's stream and what carried
 * its bytes, which only that collector frees: in each worker that checked a backup of 500
 * pictures they came to some 40 MB, and the collector had not run once. So each pooled read
 * also makes a buffer of its size, dropped at the next read, and never written: it counts as
 * memory of buffers, but its pages, never touched, take none, and some twenty such reads make
 * the collector run. (Starting the workers afresh every 35 pictures bounded the memory as well,
 * but made a backup and its check a fifth slower.)
 */
function reportRead(bytes: number): void {
  reported.buffer = new ArrayBuffer(bytes);
}

/** A stream of the engine with the uncompressed side counted. */
export function countedStream(
  kind: CodecKind,
  engine: RawEngine,
  options: InflateOptions = {},
): CodecStream {
  const raw =
    kind === 'deflate' ? deflateOrStore(engine) : kind === 'store' ? identity() : engine(kind);
  const limit = options.limit ?? Infinity;
  const keep = options.keepOutput ?? true;
  const unpacking = kind !== 'deflate';
  // The output held for its digest, given whole at the finish; or, when it is not kept,
  // hashed as it comes.
  const held: Uint8Array[] | undefined = unpacking && keep && options.sha256 ? [] : undefined;
  const hash = unpacking && !keep && options.sha256 ? new StreamHash() : undefined;
  // The first bytes, for the trial of Deflate.
  const sampled: Uint8Array[] | undefined = unpacking && options.trial ? [] : undefined;
  let sampledBytes = 0;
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
    if (sampled) {
      for (const piece of output) {
        if (sampledBytes >= trialBytes) break;
        // A copy: the piece itself may be handed on or hashed.
        const part = piece.slice(0, trialBytes - sampledBytes);
        sampled.push(part);
        sampledBytes += part.length;
      }
    }
    if (hash) output.forEach((piece) => hash.update(piece));
    if (held) {
      held.push(...output);
      return [];
    }
    return keep ? output : [];
  };
  // A push made before the one before has answered waits for it.
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = last.then(work);
    last = next.catch(() => undefined);
    return next;
  };
  const extras = async (): Promise<Pick<CodecSummary, 'sha256' | 'deflates'>> => ({
    ...(hash ? { sha256: await hash.hex() } : {}),
    // An entry under 64 KB is deflated, as deflateOrStore does.
    ...(sampled
      ? {
          deflates:
            sampledBytes < trialBytes || (await deflateShrinks(engine, trialSample(sampled))),
        }
      : {}),
  });
  const pushBytes = async (input: Uint8Array): Promise<Uint8Array[]> => {
    if (kind === 'deflate') {
      count(input);
      return raw.push(input);
    }
    // Bytes as they are come back whole, so that a worker hands back the buffer it took.
    if (kind === 'store') return inflated(await raw.push(input));
    const output: Uint8Array[] = [];
    for (let at = 0; at < input.length; at += inflatePiece) {
      output.push(...inflated(await raw.push(input.subarray(at, at + inflatePiece))));
    }
    return output;
  };
  // A blob is read into a buffer of the pool where its bytes are let go soon: bytes only
  // counted and hashed at the finish (the buffer is given back then), and a piece Deflate takes
  // whole within its push, 64 KB or more (a trial, then stored blocks or the compressor: given
  // back after the push).
  const heldToFinish = kind === 'store' && !keep;
  let lent: ArrayBuffer | undefined;
  const pooledRead = (input: Blob) =>
    input.size <= pooledBlobBytes &&
    (heldToFinish ? lent === undefined : kind === 'deflate' && input.size >= trialBytes);
  return {
    push: (input) =>
      inTurn(async () => {
        if (!(input instanceof Blob)) return pushBytes(input);
        if (pooledRead(input)) {
          const bytes = await readBlobInto(input, pool.take(input.size));
          reportRead(input.size);
          const buffer = bytes.buffer as ArrayBuffer;
          if (heldToFinish) {
            lent = buffer;
            return pushBytes(bytes);
          }
          try {
            return await pushBytes(bytes);
          } finally {
            pool.give(buffer);
          }
        }
        const output: Uint8Array[] = [];
        for await (const piece of blobPieces(input)) output.push(...(await pushBytes(piece)));
        return output;
      }),
    finish: () =>
      inTurn(async () => {
        const rest = await raw.finish();
        const output = unpacking ? inflated(rest) : rest;
        if (!held) {
          const summary = { crc32: crc, size, ...(await extras()) };
          // Hashed: nothing reads the bytes any more.
          if (lent) pool.give(lent);
          lent = undefined;
          return { output, summary };
        }
        const whole = joinedBytes(held);
        const sha256 = await platformSha256(whole);
        return {
          output: [whole],
          summary: {
            crc32: crc,
            size,
            ...(sha256 === undefined ? {} : { sha256 }),
            ...(await extras()),
          },
        };
      }),
    cancel: () => raw.cancel(),
  };
}

/** The stream with each answer's output given as one blob (none when there is none). */
export function blobbed(stream: CodecStream): CodecStream<Blob> {
  const blobs = (output: Uint8Array[]): Blob[] =>
    output.length === 0 ? [] : [new Blob(output as Uint8Array<ArrayBuffer>[])];
  return {
    push: async (input) => blobs(await stream.push(input)),
    async finish() {
      const { output, summary } = await stream.finish();
      return { output: blobs(output), summary };
    },
    cancel: () => stream.cancel(),
  };
}

/** Compresses on the calling thread: for tests, and where no worker can be started. */
export function inThreadCodec(engine: RawEngine = bestEngine()): Codec {
  return {
    open: (kind, options) => countedStream(kind, engine, options),
    openToBlobs: (kind, options) => blobbed(countedStream(kind, engine, options)),
    pieceBytes: 256 * 1024,
    close: () => undefined,
  };
}
