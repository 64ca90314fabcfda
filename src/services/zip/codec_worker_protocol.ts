import {
  type Codec,
  type CodecKind,
  type CodecStream,
  type CodecSummary,
  type InflateOptions,
  type RawEngine,
  blobbed,
  countedStream,
} from './codec';

/**
 * The messages between the page and the compression worker. One worker serves a whole archive
 * (no start-up per file); every request gets one reply, in order.
 */

export type CodecRequest =
  | {
      readonly seq: number;
      readonly stream: number;
      readonly op: 'open';
      readonly kind: CodecKind;
      readonly options: InflateOptions;
      /** The output as blobs, made here (Codec.openToBlobs). */
      readonly blobs: boolean;
    }
  | {
      readonly seq: number;
      readonly stream: number;
      readonly op: 'push';
      readonly input: Uint8Array | Blob;
    }
  | { readonly seq: number; readonly stream: number; readonly op: 'finish' }
  | { readonly seq: number; readonly stream: number; readonly op: 'cancel' };

export type CodecReply =
  | {
      readonly seq: number;
      readonly ok: true;
      readonly output: (Uint8Array | Blob)[];
      readonly summary?: CodecSummary;
    }
  | { readonly seq: number; readonly ok: false; readonly message: string };

/** What either end of the channel needs of the other: a Worker, or the worker's own scope. */
export interface MessageEnd<Out, In> {
  postMessage(message: Out, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<In>) => void) | null;
}

/** The buffers to hand over without a copy: each once, and only when a view covers all of it. */
function transferable(chunks: (Uint8Array | Blob)[]): {
  chunks: (Uint8Array | Blob)[];
  buffers: ArrayBuffer[];
} {
  const buffers = new Set<ArrayBuffer>();
  const owned = chunks.map((chunk) => {
    // A blob goes as a handle.
    if (chunk instanceof Blob) return chunk;
    const buffer = chunk.buffer;
    if (
      buffer instanceof ArrayBuffer &&
      chunk.byteOffset === 0 &&
      chunk.byteLength === buffer.byteLength &&
      !buffers.has(buffer)
    ) {
      buffers.add(buffer);
      return chunk;
    }
    const copy = chunk.slice();
    buffers.add(copy.buffer);
    return copy;
  });
  return { chunks: owned, buffers: [...buffers] };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** The worker's side: runs the streams with the engine and answers each request. */
export function serveCodec(end: MessageEnd<CodecReply, CodecRequest>, engine: RawEngine): void {
  const streams = new Map<number, CodecStream<Uint8Array> | CodecStream<Blob>>();
  // Requests of one stream run one after another, whatever each awaits.
  const queues = new Map<number, Promise<void>>();

  const answer = async (request: CodecRequest): Promise<void> => {
    try {
      let output: (Uint8Array | Blob)[] = [];
      let summary: CodecSummary | undefined;
      if (request.op === 'open') {
        const counted = countedStream(request.kind, engine, request.options);
        streams.set(request.stream, request.blobs ? blobbed(counted) : counted);
      } else {
        const stream = streams.get(request.stream);
        if (!stream) throw new Error(`No such stream: ${request.stream}`);
        if (request.op === 'push') {
          output = await stream.push(request.input);
        } else if (request.op === 'finish') {
          streams.delete(request.stream);
          ({ output, summary } = await stream.finish());
        } else {
          streams.delete(request.stream);
          stream.cancel();
        }
      }
      const handed = transferable(output);
      end.postMessage(
        { seq: request.seq, ok: true, output: handed.chunks, ...(summary ? { summary } : {}) },
        handed.buffers,
      );
    } catch (error) {
      streams.get(request.stream)?.cancel();
      streams.delete(request.stream);
      end.postMessage({ seq: request.seq, ok: false, message: messageOf(error) }, []);
    }
  };

  end.onmessage = (event) => {
    const request = event.data;
    const next = (queues.get(request.stream) ?? Promise.resolve()).then(() => answer(request));
    queues.set(request.stream, next);
    void next.finally(() => {
      if (queues.get(request.stream) === next) queues.delete(request.stream);
    });
  };
}

export interface WorkerLike extends MessageEnd<CodecRequest, CodecReply> {
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** The page's side: a codec whose streams run in the worker. */
export function workerCodec(worker: WorkerLike): Codec {
  const pending = new Map<
    number,
    { resolve: (reply: CodecReply) => void; reject: (error: Error) => void }
  >();
  let seq = 0;
  let streams = 0;
  let broken: Error | undefined;

  const failAll = (error: Error) => {
    broken ??= error;
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  worker.onmessage = (event) => {
    const reply = event.data;
    const waiting = pending.get(reply.seq);
    pending.delete(reply.seq);
    waiting?.resolve(reply);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(`The compression worker stopped: ${event.message || 'unknown error'}`));
  };

  function send(request: CodecRequest, transfer: Transferable[] = []): Promise<CodecReply> {
    if (broken) return Promise.reject(broken);
    return new Promise<CodecReply>((resolve, reject) => {
      pending.set(request.seq, { resolve, reject });
      worker.postMessage(request, transfer);
    }).then((reply) => {
      if (!reply.ok) throw new Error(reply.message);
      return reply;
    });
  }

  /** A stream run by the worker, its output as the worker gives it (blobs when asked). */
  function openStream<Out extends Uint8Array | Blob>(
    kind: CodecKind,
    options: InflateOptions = {},
    blobs: boolean,
  ): CodecStream<Out> {
    const stream = ++streams;
    // Requests of a stream are sent in order; the opening needs no wait of its own.
    let last: Promise<unknown> = send({ seq: ++seq, stream, op: 'open', kind, options, blobs });
    const after = <T>(work: () => Promise<T>): Promise<T> => {
      const next = last.then(work);
      last = next.catch(() => undefined);
      return next;
    };
    // The worker gives blobs exactly when the stream was opened for them.
    const given = (output: (Uint8Array | Blob)[]) => output as Out[];
    return {
      push(input) {
        return after(async () => {
          // A blob goes as it is (a handle: the worker reads its bytes); bytes as a copy of
          // just this piece (cloning a view would copy its whole buffer), handed over whole.
          const sent = input instanceof Blob ? input : input.slice();
          const transfer = sent instanceof Blob ? [] : [sent.buffer];
          const reply = await send({ seq: ++seq, stream, op: 'push', input: sent }, transfer);
          return reply.ok ? given(reply.output) : [];
        });
      },
      finish() {
        return after(async () => {
          const reply = await send({ seq: ++seq, stream, op: 'finish' });
          if (!reply.ok || !reply.summary)
            throw new Error('The compression worker gave no summary');
          return { output: given(reply.output), summary: reply.summary };
        });
      },
      cancel() {
        void after(() => send({ seq: ++seq, stream, op: 'cancel' })).catch(() => undefined);
      },
    };
  }

  return {
    // A picture goes over whole, and its buffer with it; the worker's thread may take its time.
    pieceBytes: 8 * 1024 * 1024,
    open: (kind, options) => openStream<Uint8Array>(kind, options, false),
    openToBlobs: (kind, options) => openStream<Blob>(kind, options, true),
    close() {
      failAll(new Error('The compression worker was closed'));
      worker.terminate();
    },
  };
}
