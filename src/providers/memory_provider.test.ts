/*
 * Exercises the album store against an in-memory file system, comparing two views after a change:
 * the published list and the JSON in "memories.json". The fake's call log shows the order of file
 * operations, and failNext makes a chosen operation fail so the way back can be checked. The
 * second group runs the gallery path, where a picture is copied before its caption is known, so it
 * also looks for copies left in the images folder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../models/date_time';
import { Memory, type MemoryJson } from '../models/memory';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { PictureNotDeletedError } from '../services/picture_deletion';
import { type MemoryNotifier, memoryProvider } from './memory_provider';
import { Scope } from './scope';

const memoriesPath = '/documents/memories.json';
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

async function settle(): Promise<void> {
  // Three turns of the event loop give the store's load, a chain of promises on the fake files,
  // time to finish.
  for (let round = 0; round < 3; round++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The id also names the picture file, so a test can seed or look for "/documents/images/a.jpg"
 * knowing just the id.
 */
function memory(id: string, caption = id): Memory {
  return new Memory({
    id,
    caption,
    imagePath: `/documents/images/${id}.jpg`,
    date: DateTime.local(2025, 3, 5, 10, 0),
  });
}

/** Seeds the file indented, so that any rewrite shows in its raw text. */
function seedMemories(memories: readonly Memory[]): void {
  fake.files.seed(
    memoriesPath,
    JSON.stringify(
      memories.map((m) => m.toJson()),
      null,
      2,
    ),
  );
}

async function stored(): Promise<MemoryJson[]> {
  return JSON.parse(await fake.files.readText(memoriesPath)) as MemoryJson[];
}

/**
 * Seeding comes before the store is created, because creating it starts the load.
 */
async function open(memories?: readonly Memory[]): Promise<MemoryNotifier> {
  if (memories) seedMemories(memories);
  const store = new Scope().notifier(memoryProvider);
  await settle();
  return store;
}

const ids = (memories: readonly { id: string }[]) => memories.map((m) => m.id);

describe('the memory store', () => {
  it('appends new memories at the end, never sorting', async () => {
    const store = await open([memory('b'), memory('a')]);
    const adding = store.addMemory(memory('c'));
    // Read before the save is awaited: the list changes in the call itself. The order b, a, c
    // would become a, b, c if the store sorted by id.
    expect(ids(store.state)).toEqual(['b', 'a', 'c']);
    await adding;
    expect(ids(await stored())).toEqual(['b', 'a', 'c']);
  });

  it('changes a caption in place, keeping the picture and the date', async () => {
    const store = await open([memory('a'), memory('b'), memory('c')]);
    const original = store.state[1];
    if (!original) throw new Error('no memory');
    // A caption of blanks is kept as typed; updateMemory neither trims nor refuses it.
    await store.updateMemory(original.copyWith({ caption: '   ' }));
    expect(store.state.map((m) => m.caption)).toEqual(['a', '   ', 'c']);
    expect((await stored())[1]).toEqual({ ...original.toJson(), caption: '   ' });
  });

  it('deletes in place, and rewrites the unchanged list for an unknown id', async () => {
    const store = await open([memory('a'), memory('b'), memory('c')]);
    await store.deleteMemory(memory('b'));
    expect(ids(store.state)).toEqual(['a', 'c']);
    const writesBefore = fake.files.calls.filter((call) => call.startsWith('writeBytes')).length;
    // No picture was seeded for "nobody", so this also shows that a missing picture file does not
    // stop a deletion.
    await store.deleteMemory(memory('nobody'));
    const writes = fake.files.calls.filter((call) => call.startsWith('writeBytes')).length;
    // One more write means the filter's result is saved even when nothing was removed; the store
    // does not compare the lists first.
    expect(writes).toBe(writesBefore + 1);
    expect(ids(JSON.parse(await fake.files.readText(memoriesPath)) as MemoryJson[])).toEqual([
      'a',
      'c',
    ]);
  });

  it('deletes the picture file first, then the memory', async () => {
    fake.files.seed('/documents/images/a.jpg', new Uint8Array([1, 2, 3]));
    fake.files.seed('/documents/images/b.jpg', new Uint8Array([4, 5, 6]));
    const store = await open([memory('a'), memory('b')]);
    const callsBefore = fake.files.calls.length;
    await store.deleteMemory(memory('a'));
    // The slice drops the calls made while loading, and the filter keeps picture deletions and
    // whatever touches the memories file.
    const steps = fake.files.calls
      .slice(callsBefore)
      .filter((call) => call.startsWith('deleteFile') || call.includes('memories.json'));
    expect(steps[0]).toBe('deleteFile /documents/images/a.jpg');
    // A further step proves that the memories file was touched after the picture; the first check
    // alone would pass if the list was not saved.
    expect(steps.length).toBeGreaterThan(1);
    expect(ids(store.state)).toEqual(['b']);
    expect(ids(await stored())).toEqual(['b']);
    expect(fake.files.filePaths().filter((path) => path.includes('/images/'))).toEqual([
      '/documents/images/b.jpg',
    ]);
  });

  it('keeps the memory when its picture cannot be deleted', async () => {
    fake.files.seed('/documents/images/a.jpg', new Uint8Array([1, 2, 3]));
    const store = await open([memory('a')]);
    const callsBefore = fake.files.calls.length;
    // The failure hits deleteRecordPictures, which runs before the list is edited, so neither the
    // state nor the file has to be put back.
    fake.files.failNext('deleteFile', { error: new Error('busy') });
    await expect(store.deleteMemory(memory('a'))).rejects.toBeInstanceOf(PictureNotDeletedError);
    expect(fake.files.calls.slice(callsBefore).some((call) => call.includes('memories.json'))).toBe(
      false,
    );
    expect(ids(store.state)).toEqual(['a']);
    expect(await fake.files.exists('/documents/images/a.jpg')).toBe(true);
  });

  it('applies changes asked for before the load finished on top of the records of the file', async () => {
    seedMemories([memory('a'), memory('b')]);
    const store = new Scope().notifier(memoryProvider);
    // Neither call waits for the load. The stored a, b becomes a, b, c with the addition and then
    // b, c with the deletion; edits applied to the empty starting list would have lost "b".
    const adding = store.addMemory(memory('c'));
    const deleting = store.deleteMemory(memory('a'));
    await Promise.all([adding, deleting]);
    expect(ids(store.state)).toEqual(['b', 'c']);
    expect(ids(await stored())).toEqual(['b', 'c']);
  });

  it('rejects a failed save and shows the album as it is stored again', async () => {
    const store = await open([memory('a')]);
    // Naming the path keeps the failure for the save of the list, whichever other file is written.
    fake.files.failNext('writeBytes', {
      pathIncludes: 'memories.json',
      error: new Error('QuotaExceededError'),
    });
    const added = store.addMemory(memory('b'));
    // Shown at once, while it is being saved.
    expect(ids(store.state)).toEqual(['a', 'b']);
    await expect(added).rejects.toThrow('QuotaExceededError');
    expect(ids(store.state)).toEqual(['a']);
    expect(ids(await stored())).toEqual(['a']);
  });
});

describe('adding a memory from the gallery', () => {
  // Stands for a screen that is still open; the store reads `current` after the picture has been
  // copied.
  const shown = { current: true };

  beforeEach(() => {
    // The picked file lies outside the album's folder, so it is not counted among the album's
    // pictures.
    fake.files.seed('/cache/picked.jpg', new Uint8Array([0xff, 0xd8, 1]));
  });

  // A function and not a value, because the folder has to be listed again after the store has
  // acted.
  const albumPictures = () =>
    fake.files.filePaths().filter((path) => path.startsWith('/documents/images/'));

  it('copies her picture into the album and adds it with her caption', async () => {
    const store = await open([]);
    fake.imagePicker.nextPick({ path: '/cache/picked.jpg', name: 'beach.jpg' });
    await store.addFromGallery(async () => 'Summer', shown);
    expect(store.state.map((added) => added.caption)).toEqual(['Summer']);
    // The one file in the folder is the one the memory points to, so the copy, and not the
    // gallery's path, is what gets stored.
    expect(albumPictures()).toEqual([store.state[0]?.imagePath]);
    // The copy's name is thirteen digits, an underscore and the picked name, which gives it a name
    // of its own in the album.
    expect(albumPictures()[0]).toMatch(/^\/documents\/images\/\d{13}_beach\.jpg$/);
  });

  // In the last row the caption would be accepted, so it is the closed screen alone that stops the
  // addition; with `current` false, askCaption is not called at all.
  it.each<[string, () => Promise<string | undefined>, { current: boolean }]>([
    ['she gives no caption', async () => undefined, shown],
    ['she gives an empty caption', async () => '', shown],
    ['the screen is gone', async () => 'Summer', { current: false }],
  ])('adds nothing and leaves no copy behind when %s', async (_, ask, screen) => {
    const store = await open([]);
    fake.imagePicker.nextPick({ path: '/cache/picked.jpg', name: 'beach.jpg' });
    await store.addFromGallery(ask, screen);
    expect(store.state).toEqual([]);
    expect(albumPictures()).toEqual([]);
  });

  it('rejects a save that fails, with the album as it was and no copy left', async () => {
    const store = await open([memory('a')]);
    fake.imagePicker.nextPick({ path: '/cache/picked.jpg', name: 'beach.jpg' });
    // The copy must succeed and the save fail, so the error is tied to the memories file. The
    // store then removes the copy and throws the save's error on.
    fake.files.failNext('writeBytes', {
      pathIncludes: 'memories.json',
      error: new Error('QuotaExceededError'),
    });
    await expect(store.addFromGallery(async () => 'Summer', shown)).rejects.toThrow(
      'QuotaExceededError',
    );
    expect(ids(store.state)).toEqual(['a']);
    expect(ids(await stored())).toEqual(['a']);
    expect(albumPictures()).toEqual([]);
  });

  it('rejects a copy that fails, adding nothing', async () => {
    const store = await open([]);
    fake.imagePicker.nextPick({ path: '/cache/picked.jpg', name: 'beach.jpg' });
    // A failed copy rejects inside pickDraftPicture, before a caption is asked for, so there is no
    // path to remove afterwards.
    fake.files.failNext('copy', { error: new Error('disk full') });
    await expect(store.addFromGallery(async () => 'Summer', shown)).rejects.toThrow('disk full');
    expect(store.state).toEqual([]);
  });
});
