import { blobBytes } from '../../platform/blob_bytes';
import { decode, decodeInSteps } from '../collection_file';
import type { CollectionKind } from './backup_format';
import { recordKinds } from './records';

/**
 * What a backup needs to know of a file of records, read as the app reads it: how many records
 * it holds, the picture paths they name (in record order, each once), and how many could not be
 * read ('all' when the file is no JSON list at all).
 */
export interface RecordSurvey {
  readonly count: number;
  readonly pictures: readonly string[];
  readonly unreadable: number | 'all';
}

type Decode = (
  content: Uint8Array,
  fromJson: (value: unknown) => undefined,
) => { unreadable: number | 'all' } | Promise<{ unreadable: number | 'all' }>;

/**
 * The survey of a file of records decoded by `decode`, each record counted and let go as it is
 * read: thousands of journal entries are never held at once.
 */
async function surveyWith(
  decodeWith: Decode,
  kind: CollectionKind,
  bytes: Uint8Array,
): Promise<RecordSurvey> {
  const rules = recordKinds[kind];
  const pictures = new Set<string>();
  let count = 0;
  const { unreadable } = await decodeWith(bytes, (value) => {
    const record = rules.fromJson(value);
    count++;
    for (const path of rules.pictures(record)) pictures.add(path);
    return undefined;
  });
  return { count, pictures: [...pictures], unreadable };
}

/** The survey of a file of records, in one go (a worker's). */
export function surveyRecords(kind: CollectionKind, bytes: Uint8Array): Promise<RecordSurvey> {
  return surveyWith(decode, kind, bytes);
}

/** A file of records to survey, sent to the worker. */
export interface SurveyRequest {
  readonly id: number;
  readonly kind: CollectionKind;
  readonly file: Blob;
}

export type SurveyReply =
  | { readonly id: number; readonly survey: RecordSurvey }
  | { readonly id: number; readonly error: string };

/** What the page needs of the worker: a Worker, or a stand-in of one. */
export interface SurveyWorkerLike {
  postMessage(message: SurveyRequest): void;
  onmessage: ((event: MessageEvent<SurveyReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** The worker's side: each file read and surveyed, every request answered. */
export function serveSurveys(end: {
  postMessage(message: SurveyReply): void;
  onmessage: ((event: MessageEvent<SurveyRequest>) => void) | null;
}): void {
  end.onmessage = ({ data: { id, kind, file } }) => {
    blobBytes(file)
      .then((bytes) => surveyRecords(kind, bytes))
      .then(
        (survey) => end.postMessage({ id, survey }),
        (error: unknown) => end.postMessage({ id, error: String(error) }),
      );
  };
}

/** Surveys files of records, one at a time, until it is closed. */
export interface Surveyor {
  /** Fails when the file cannot be read. */
  survey(kind: CollectionKind, file: Blob): Promise<RecordSurvey>;
  close(): void;
}

/** The survey on the calling thread, in steps that leave the page its frames. */
async function surveyHere(kind: CollectionKind, file: Blob): Promise<RecordSurvey> {
  return surveyWith(decodeInSteps, kind, await blobBytes(file));
}

/**
 * A surveyor reading in a worker of its own where one starts, so that reading her journal
 * leaves nothing on the page: the garbage of thousands of parsed records went with the worker
 * when it closed, where the page's collector kept it through the whole backup. A worker that
 * cannot start or stops is replaced by the calling thread, which reads the same.
 */
export function openSurveyor(startWorker: () => SurveyWorkerLike | undefined): Surveyor {
  let worker: SurveyWorkerLike | undefined | 'none';
  let seq = 0;
  const pending = new Map<
    number,
    { resolve: (survey: RecordSurvey) => void; reject: () => void }
  >();

  const connect = (): SurveyWorkerLike | undefined => {
    if (worker === undefined) {
      worker = startWorker() ?? 'none';
      if (worker !== 'none') {
        const started = worker;
        started.onmessage = ({ data }) => {
          const waiter = pending.get(data.id);
          pending.delete(data.id);
          if ('survey' in data) waiter?.resolve(data.survey);
          else waiter?.reject();
        };
        started.onerror = (event) => {
          event.preventDefault();
          started.terminate();
          worker = 'none';
          for (const waiter of pending.values()) waiter.reject();
          pending.clear();
        };
      }
    }
    return worker === 'none' ? undefined : worker;
  };

  return {
    async survey(kind, file) {
      const channel = connect();
      if (channel === undefined) return surveyHere(kind, file);
      const id = ++seq;
      try {
        return await new Promise<RecordSurvey>((resolve, reject) => {
          pending.set(id, { resolve, reject });
          channel.postMessage({ id, kind, file });
        });
      } catch {
        // The worker could not read it, or stopped: read here, and fail as a read here fails.
        return surveyHere(kind, file);
      }
    },
    close() {
      if (worker !== undefined && worker !== 'none') worker.terminate();
      worker = 'none';
    },
  };
}

/** The surveyor of the browser and the Android WebView; the calling thread's in Node. */
export function startSurveyWorker(): SurveyWorkerLike | undefined {
  if (typeof Worker !== 'function') return undefined;
  try {
    return new Worker(new URL('./record_survey_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // A policy or an old WebView refuses module workers.
    return undefined;
  }
}
