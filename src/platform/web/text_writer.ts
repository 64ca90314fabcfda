import { StaleFileError } from '../errors';
import type { FileStore, TextPieces } from '../ports';

/**
 * Saves of whole texts (the collection files) written from a worker. Putting a text of several
 * megabytes into IndexedDB copies it on the calling thread, which held the page for a frame or
 * more at every save of a long journal; handing a text to a worker is a much quicker copy, and
 * the worker then writes it through a file store of its own on the same database, in the same
 * single transaction that checks the file's version.
 */

export interface TextWriteRequest {
  readonly id: number;
  readonly path: string;
  readonly text: TextPieces;
  readonly expectedVersion: number;
  readonly utf8Length?: number;
}

export type TextWriteReply =
  | { readonly id: number; readonly ok: true; readonly version: number }
  | {
      readonly id: number;
      readonly ok: false;
      readonly stale: boolean;
      readonly name: string;
      readonly message: string;
    };

/** What either end needs of the other: a Worker, or the worker's own scope. */
export interface TextWriteEnd<Out, In> {
  postMessage(message: Out): void;
  onmessage: ((event: MessageEvent<In>) => void) | null;
}

export interface TextWriterWorker extends TextWriteEnd<TextWriteRequest, TextWriteReply> {
  onerror: ((event: Event) => void) | null;
  terminate(): void;
}

/** The worker's side: every request is written by `files`, and gets one reply. */
export function serveTextWrites(
  end: TextWriteEnd<TextWriteReply, TextWriteRequest>,
  files: FileStore,
): void {
  end.onmessage = ({ data }) => {
    files.writeTextIfUnchanged(data.path, data.text, data.expectedVersion, data.utf8Length).then(
      (version) => end.postMessage({ id: data.id, ok: true, version }),
      (error: unknown) =>
        end.postMessage({
          id: data.id,
          ok: false,
          stale: error instanceof StaleFileError,
          name: error instanceof Error ? error.name : 'Error',
          message: error instanceof Error ? error.message : String(error),
        }),
    );
  };
}

function replyError(reply: Extract<TextWriteReply, { ok: false }>, path: string): Error {
  if (reply.stale) return new StaleFileError(path);
  const error = new Error(reply.message);
  error.name = reply.name;
  return error;
}

/**
 * `files`, with its writes of whole texts made by a worker (started by `start` on the first
 * read, which comes before any save). Where no worker can be started, or the one started
 * fails, the texts are written on this thread as before.
 */
export function withTextsWrittenByWorker(
  files: FileStore,
  start: () => TextWriterWorker,
): FileStore {
  let worker: TextWriterWorker | undefined;
  let broken = false;
  let nextId = 0;
  const waiting = new Map<
    number,
    {
      request: TextWriteRequest;
      resolve: (version: number) => void;
      reject: (error: unknown) => void;
    }
  >();

  function giveUp(): void {
    broken = true;
    worker?.terminate();
    worker = undefined;
    // A write the worker never answered is made here (a write it did make shows as a newer
    // version, which the caller treats like any change made elsewhere).
    const left = [...waiting.values()];
    waiting.clear();
    for (const { request, resolve, reject } of left) {
      files
        .writeTextIfUnchanged(
          request.path,
          request.text,
          request.expectedVersion,
          request.utf8Length,
        )
        .then(resolve, reject);
    }
  }

  function started(): TextWriterWorker | undefined {
    if (worker || broken) return worker;
    try {
      worker = start();
    } catch {
      broken = true;
      return undefined;
    }
    worker.onmessage = ({ data }) => {
      const job = waiting.get(data.id);
      if (!job) return;
      waiting.delete(data.id);
      if (data.ok) job.resolve(data.version);
      else job.reject(replyError(data, job.request.path));
    };
    worker.onerror = giveUp;
    return worker;
  }

  return {
    ...files,
    readVersioned(path) {
      started();
      return files.readVersioned(path);
    },
    writeTextIfUnchanged(path, text, expectedVersion, utf8Length) {
      const writer = started();
      if (!writer) return files.writeTextIfUnchanged(path, text, expectedVersion, utf8Length);
      const request: TextWriteRequest = {
        id: nextId++,
        path,
        text,
        expectedVersion,
        ...(utf8Length === undefined ? {} : { utf8Length }),
      };
      return new Promise((resolve, reject) => {
        waiting.set(request.id, { request, resolve, reject });
        writer.postMessage(request);
      });
    },
  };
}
