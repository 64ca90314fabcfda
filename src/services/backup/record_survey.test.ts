/*
 * Checks the survey of a file of records at two levels. The first table hands bytes straight to
 * `surveyRecords` and compares count, picture order and unreadable records. The second group
 * drives `openSurveyor` with a worker end served on this thread, and takes a direct survey of the
 * same content as the expected answer. That way, a worker that answers, one that stops and one
 * that never starts are all held to the same result.
 */
import { describe, expect, it } from 'vitest';
import { JournalEntry } from '../../models/journal_entry';
import { encodeUtf8 } from '../../platform/bytes';
import { herJournal, herMemories, herMessages, pictures } from '../../test_support/backup_fixtures';
import { encode } from '../collection_file';
import type { CollectionKind } from './backup_format';
import {
  type RecordSurvey,
  type SurveyReply,
  type SurveyRequest,
  type SurveyWorkerLike,
  openSurveyor,
  serveSurveys,
  surveyRecords,
} from './record_survey';

const journal = herJournal();
/**
 * The added entry copies the first under a new id and names only a picture the journal already
 * names, so the count rises from 2 to 3 while the list of pictures stays at two.
 */
const withRepeatedPicture = [
  ...journal,
  JournalEntry.fromJson({
    ...journal[0]!.toJson(),
    id: 'b5f1c2d3-0000-4000-8000-000000000001',
    imagePaths: [pictures.diary],
  }),
];
/**
 * Slicing off the outer brackets lets one more element join the list. The file stays valid JSON,
 * and only `{"id":42}` fails: its `fromJson` throws before the count goes up, giving 2 counted and
 * 1 unreadable.
 */
const unreadableElement = `[${encode(journal).slice(1, -1)},{"id":42}]`;

describe('a survey of a file of records', () => {
  it.each<[string, CollectionKind, string | Uint8Array, RecordSurvey]>([
    [
      'her journal, a picture named twice listed once',
      'journal',
      encode(withRepeatedPicture),
      { count: 3, pictures: [pictures.diary, pictures.nested], unreadable: 0 },
    ],
    [
      'her memories, each picture in order',
      'memories',
      encode(herMemories()),
      {
        count: 3,
        pictures: [pictures.beach, pictures.garden, '/storage/emulated/0/DCIM/elsewhere.jpg'],
        unreadable: 0,
      },
    ],
    ['her messages', 'messages', encode(herMessages()), { count: 3, pictures: [], unreadable: 0 }],
    [
      'a journal with a record it cannot read',
      'journal',
      unreadableElement,
      { count: 2, pictures: [pictures.diary, pictures.nested], unreadable: 1 },
    ],
    ['no JSON', 'journal', '[{"id":', { count: 0, pictures: [], unreadable: 'all' }],
    ['no list', 'memories', '{}', { count: 0, pictures: [], unreadable: 'all' }],
    [
      'not UTF-8',
      'messages',
      Uint8Array.of(0x5b, 0xff, 0x5d),
      { count: 0, pictures: [], unreadable: 'all' },
    ],
  ])('of %s', async (_, kind, content, expected) => {
    // Bytes pass through unencoded, so the 0xff between the brackets, which UTF-8 never contains,
    // reaches the decoder.
    const bytes = typeof content === 'string' ? encodeUtf8(content) : content;
    expect(await surveyRecords(kind, bytes)).toEqual(expected);
  });
});

/** A worker stand-in served on this thread, counting what it was asked. */
function servedWorker(behaviour: 'serves' | 'stops'): SurveyWorkerLike & {
  asked: number;
  terminated: boolean;
} {
  const inside: {
    postMessage(message: SurveyReply): void;
    onmessage: ((event: MessageEvent<SurveyRequest>) => void) | null;
  } = {
    postMessage: (message) => queueMicrotask(() => worker.onmessage?.({ data: message } as never)),
    onmessage: null,
  };
  // Sets `inside.onmessage`. Without it a request would be dropped silently and the survey
  // awaiting its reply would never settle.
  serveSurveys(inside);
  const worker = {
    asked: 0,
    terminated: false,
    onmessage: null as SurveyWorkerLike['onmessage'],
    onerror: null as SurveyWorkerLike['onerror'],
    postMessage(message: SurveyRequest) {
      worker.asked++;
      if (behaviour === 'stops') {
        // The request never reaches `inside`; the error alone settles the pending survey. The
        // event carries `preventDefault` because the surveyor's handler calls it.
        queueMicrotask(() =>
          worker.onerror?.({ preventDefault() {}, message: 'stopped' } as never),
        );
      } else {
        inside.onmessage?.({ data: message } as MessageEvent<SurveyRequest>);
      }
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

/** A stored file whose every read fails. */
const unreadableBlob = {
  size: 10,
  // Both ways of reading fail, one by throwing and one by rejecting, so the test does not depend
  // on which is used.
  stream: () => {
    throw new Error('read failed');
  },
  arrayBuffer: () => Promise.reject(new Error('read failed')),
} as unknown as Blob;

describe('a surveyor', () => {
  const file = new Blob([encode(withRepeatedPicture)]);
  const here = () => surveyRecords('journal', encodeUtf8(encode(withRepeatedPicture)));

  it.each(['serves', 'stops', 'cannot start'] as const)(
    'with a worker that %s gives what a survey here gives',
    async (behaviour) => {
      const worker = behaviour === 'cannot start' ? undefined : servedWorker(behaviour);
      const surveyor = openSurveyor(() => worker);
      expect(await surveyor.survey('journal', file)).toEqual(await here());
      // The second survey shows what the surveyor remembers: after a stop it reads here without
      // asking the worker again.
      expect(await surveyor.survey('journal', file)).toEqual(await here());
      surveyor.close();
      // A worker that stopped is asked nothing more; one that serves is asked each time.
      expect(worker?.asked).toBe({ serves: 2, stops: 1, 'cannot start': undefined }[behaviour]);
      // A stopped worker was terminated by the error handler, a serving one only by `close`, so
      // this check must follow it.
      expect(worker?.terminated).toBe(worker === undefined ? undefined : true);
    },
  );

  it('fails for a file that cannot be read, in the worker and here', async () => {
    const worker = servedWorker('serves');
    const surveyor = openSurveyor(() => worker);
    await expect(surveyor.survey('journal', unreadableBlob)).rejects.toThrow();
    // The worker was asked and answered with an error; the rejection seen above comes from the
    // second read, on this thread.
    expect(worker.asked).toBe(1);
    surveyor.close();
  });
});
