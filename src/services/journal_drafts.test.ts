/*
 * Drives the autosave of journal drafts against a fake platform and a fake clock, then checks what
 * ends up in the drafts file. Changes go into a DraftAutosave, time is advanced by hand, and the
 * file is read back as plain JSON, past the JournalDrafts under test. The `fake` variable is
 * shared: it is replaced before each test, and once within a test to stand for a restart. Since
 * timers and background pauses start writes that no caller awaits, a test must advance the clock
 * asynchronously before it looks at the file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../models/date_time';
import {
  type EditorFields,
  JournalDraft,
  emptyEditorFields,
  newEntryDraftKey,
} from '../models/journal_draft';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import {
  DraftAutosave,
  JournalDrafts,
  draftPauseMs,
  journalDraftsFileName,
} from './journal_drafts';

const draftsPath = `/documents/${journalDraftsFileName}`;

let fake: FakePlatform;

beforeEach(() => {
  // Freezes the clock at 07:41:00, so that a draft written one pause of 1000 ms later has a known
  // savedAt of 07:41:01.000.
  vi.useFakeTimers({ now: new Date('2026-12-20T07:41:00+01:00') });
  fake = installFakePlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

const typed = (title: string, more: Partial<EditorFields> = {}): EditorFields => ({
  ...emptyEditorFields,
  title,
  ...more,
});

/** The drafts as written on disk, by key. */
async function storedDrafts(): Promise<Record<string, unknown>> {
  // A missing file and a stored empty list both give {}, so comparing with {} proves that no draft
  // is stored, not that nothing was written.
  if (!(await fake.files.exists(draftsPath))) return {};
  const records = JSON.parse(await fake.files.readText(draftsPath)) as { key: string }[];
  return Object.fromEntries(records.map((record) => [record.key, record]));
}

/** Lets the writes started by a timer finish. */
async function settle(): Promise<void> {
  // Advancing by 0 ms lets pending promise callbacks run without bringing a waiting autosave timer
  // any closer.
  await vi.advanceTimersByTimeAsync(0);
}

describe('the draft of an editing', () => {
  it('is written at most a pause after a change, with the latest fields', async () => {
    const autosave = new DraftAutosave(new JournalDrafts(fake.files), newEntryDraftKey);
    autosave.changed(typed('H'));
    // The first change started the timer at 0 ms. The second comes at 500 ms and replaces only the
    // waiting fields, since `changed` keeps a timer that is already running.
    await vi.advanceTimersByTimeAsync(draftPauseMs / 2);
    // Typing on does not put the write off.
    autosave.changed(typed('Hello', { content: 'A walk', mood: 'calm', tags: ['sun'] }));
    // This reaches 999 ms after the first change, one short of the pause. A timer restarted by the
    // second change would not be due before 1500 ms.
    await vi.advanceTimersByTimeAsync(draftPauseMs / 2 - 1);
    expect(await storedDrafts()).toEqual({});

    await vi.advanceTimersByTimeAsync(1);
    // The autosave hands its fields on untouched, so the step from 'calm' to 'Calm' belongs to the
    // draft model and its JSON.
    expect(await storedDrafts()).toEqual({
      new: {
        key: 'new',
        title: 'Hello',
        content: 'A walk',
        location: '',
        weather: '',
        mood: 'Calm',
        tags: ['sun'],
        imagePaths: [],
        savedAt: '2026-12-20T07:41:01.000',
      },
    });
  });

  it('is written at once when the app goes to the background or the page goes away', async () => {
    const drafts = new JournalDrafts(fake.files, fake.lifecycle);
    const open = drafts.autosave('entry-1');
    const ended = drafts.autosave('entry-2');
    const closed = drafts.autosave('entry-3');
    open.changed(typed('Now'));
    ended.changed(typed('Gone'));
    closed.changed(typed('Closed'));
    // `end` drops the waiting fields before it discards, so 'Gone' is not stored, while `close`
    // flushes them. Both also leave the set that a pause goes through. No time has passed, so
    // entry-1 still waits for its timer.
    await ended.end();
    await closed.close();
    expect(Object.keys(await storedDrafts())).toEqual(['entry-3']);

    fake.lifecycle.pause();
    // The pause handler starts the flushes without awaiting them, so their writes need a turn to
    // finish.
    await settle();
    expect(Object.keys(await storedDrafts()).sort()).toEqual(['entry-1', 'entry-3']);
    // Nothing waits any more: the pause writes nothing again.
    const calls = fake.files.calls.length;
    await vi.advanceTimersByTimeAsync(draftPauseMs);
    expect(fake.files.calls.length).toBe(calls);
  });

  it('is found again after a restart, each entry under its own key', async () => {
    const drafts = new JournalDrafts(fake.files);
    // Both autosaves share one JournalDrafts and thus one map in memory. Their timers fall due
    // together, the two first reads share one promise, and neither write loses the other's draft.
    const forNew = new DraftAutosave(drafts, newEntryDraftKey);
    const forEdit = new DraftAutosave(drafts, 'entry-7');
    forNew.changed(typed('Brand new', { imagePaths: ['/documents/journal_images/1_a.png'] }));
    forEdit.changed(typed('Changed title', { location: 'Lyon', weather: 'Rain' }));
    await vi.advanceTimersByTimeAsync(draftPauseMs);

    // Another start of the app: a new platform holding the same file.
    const bytes = await fake.files.readBytes(draftsPath);
    // The bytes have to be read before this line, because `fake` then points to a platform with
    // empty storage.
    fake = installFakePlatform();
    fake.files.seed(draftsPath, bytes);
    const again = new JournalDrafts(fake.files);
    expect((await again.find(newEntryDraftKey))?.fields).toEqual(
      typed('Brand new', { imagePaths: ['/documents/journal_images/1_a.png'] }),
    );
    expect((await again.find('entry-7'))?.fields).toEqual(
      typed('Changed title', { location: 'Lyon', weather: 'Rain' }),
    );
    expect(await again.find('entry-8')).toBeUndefined();
  });

  it('goes once the entry is saved or discarded, and a waiting change is never written', async () => {
    const drafts = new JournalDrafts(fake.files);
    const kept = new DraftAutosave(drafts, 'other');
    kept.changed(typed('Stays'));
    const autosave = new DraftAutosave(drafts, newEntryDraftKey);
    autosave.changed(typed('First'));
    await vi.advanceTimersByTimeAsync(draftPauseMs);
    expect(Object.keys(await storedDrafts()).sort()).toEqual(['new', 'other']);

    // 'Second' is still waiting when `end` comes: its timer is cleared and the stored 'First' is
    // deleted. The later change returns at the `ended` check, so it starts no timer.
    autosave.changed(typed('Second'));
    await autosave.end();
    await vi.advanceTimersByTimeAsync(draftPauseMs * 2);
    autosave.changed(typed('After the end'));
    await vi.advanceTimersByTimeAsync(draftPauseMs * 2);
    expect(Object.keys(await storedDrafts())).toEqual(['other']);
  });

  it('goes when the fields are back to the stored entry', async () => {
    const drafts = new JournalDrafts(fake.files);
    const autosave = new DraftAutosave(drafts, 'entry-1');
    autosave.changed(typed('Changed'));
    await vi.advanceTimersByTimeAsync(draftPauseMs);
    expect(Object.keys(await storedDrafts())).toEqual(['entry-1']);
    // Deleting does not wait for the pause: `changed` starts the discard straight away, without
    // awaiting it. It does so because the earlier flush had marked a draft as stored.
    autosave.changed(undefined);
    await settle();
    expect(await storedDrafts()).toEqual({});
  });

  it('replaces a draft she went on with, and deletes it when she undoes her changes', async () => {
    const drafts = new JournalDrafts(fake.files);
    await drafts.keep(new JournalDraft('entry-1', typed('Left yesterday'), DateTime.now()));
    // The new JournalDrafts has nothing in memory and must read the file. Without `stored: true`,
    // the undefined change would only cancel the timer and leave yesterday's draft on disk.
    const autosave = new DraftAutosave(new JournalDrafts(fake.files), 'entry-1', { stored: true });
    autosave.changed(undefined);
    await settle();
    expect(await storedDrafts()).toEqual({});
  });

  it('keeps the editing going when a write fails, and the next change is written', async () => {
    const failures: unknown[] = [];
    const autosave = new DraftAutosave(new JournalDrafts(fake.files), newEntryDraftKey, {
      onFailure: (error) => failures.push(error),
    });
    fake.files.failNext('writeBytes', { pathIncludes: journalDraftsFileName });
    autosave.changed(typed('Lost write'));
    await vi.advanceTimersByTimeAsync(draftPauseMs);
    expect(failures).toHaveLength(1);
    expect(await storedDrafts()).toEqual({});

    autosave.changed(typed('Written'));
    await vi.advanceTimersByTimeAsync(draftPauseMs);
    // Still one failure, the first: the second write went through, and its fields replaced the
    // lost ones under the same key in memory.
    expect(failures).toHaveLength(1);
    expect(await storedDrafts()).toMatchObject({ new: { title: 'Written' } });
  });

  it('offers nothing from a file it cannot read, and never writes over it', async () => {
    fake.files.seed(
      draftsPath,
      JSON.stringify([{ key: 'new', title: 'Kept', savedAt: '2026-12-19T10:00:00.000' }]),
    );
    fake.files.failNext('readVersioned', { pathIncludes: journalDraftsFileName });
    const drafts = new JournalDrafts(fake.files);
    expect(await drafts.find('new')).toBeUndefined();

    const failures: unknown[] = [];
    // A failed read is not remembered, so the next call reads the file again; this makes that
    // second read fail too.
    fake.files.failNext('readVersioned', { pathIncludes: journalDraftsFileName });
    const autosave = new DraftAutosave(drafts, 'entry-2', {
      onFailure: (error) => failures.push(error),
    });
    autosave.changed(typed('New text'));
    await vi.advanceTimersByTimeAsync(draftPauseMs);
    expect(failures).toHaveLength(1);
    // `keep` awaits the stored drafts before it changes or writes anything, so the failed read
    // rejects it while the file is still untouched.
    expect(await fake.files.readText(draftsPath)).toContain('"Kept"');
  });
});
