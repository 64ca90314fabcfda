/*
 * Checks which picture files exist after picking, removing, saving, leaving or discarding during
 * an editing, using a fake gallery and a fake documents folder. Most tests store two pictures,
 * pick more through DraftPictures, then compare the whole journal picture folder with what should
 * remain. Many deletions are started without being awaited, so the tests let them settle before
 * looking at the folder. The last group covers the single pick for the album.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { DraftPictures, pickDraftPicture } from './draft_pictures';
import { journalImagesFolder, memoryImagesFolder } from './picture_service';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

async function settle(): Promise<void> {
  // DraftPictures gives no promise for these deletions. Each setImmediate lets the pending promise
  // callbacks run first, and three rounds leave room for a deletion made of several asynchronous
  // steps.
  for (let round = 0; round < 3; round++) await new Promise((resolve) => setImmediate(resolve));
}

/** A picture in the gallery, ready to be picked. */
function inGallery(name: string) {
  const path = `/gallery/${name}`;
  fake.files.seed(path, new Uint8Array([1, 2, 3]));
  return { path, name };
}

const stored = ['/documents/journal_images/1_old.png', '/documents/journal_images/2_kept.png'];
/**
 * Lists the whole folder, so a stray file fails a test as surely as a lost one. Sorting makes the
 * comparison independent of creation order.
 */
const journalFiles = () =>
  fake.files
    .filePaths()
    .filter((path) => path.includes('/journal_images/'))
    .sort();

async function editingWithCopies(...names: string[]) {
  // DraftPictures is given only the paths of stored pictures, so the files themselves must be put
  // in place here.
  for (const path of stored) fake.files.seed(path, new Uint8Array([9]));
  const drafts = new DraftPictures(journalImagesFolder, stored);
  const copies: string[] = [];
  fake.imagePicker.nextPick(...names.map(inGallery));
  await drafts.pick((copy) => copies.push(copy));
  return { drafts, copies };
}

describe('the pictures of an editing', () => {
  it('copies the picked pictures that are still there, in order, into the folder', async () => {
    // Never seeded, so the picker offers a picture that no longer exists, and it must be skipped
    // without ending the pick.
    const gone = { path: '/gallery/gone.png', name: 'gone.png' };
    fake.imagePicker.nextPick(inGallery('a.png'), gone, inGallery('b.png'));
    const copies: string[] = [];
    await new DraftPictures(journalImagesFolder, []).pick((copy) => copies.push(copy));
    // Copies get a number before their name that the test cannot foresee, so it is cut off.
    expect(copies.map((path) => path.replace(/\d+_/, ''))).toEqual([
      '/documents/journal_images/a.png',
      '/documents/journal_images/b.png',
    ]);
    expect(fake.imagePicker.requests).toEqual([{ multiple: true, quality: 85 }]);
  });

  it('deletes a copy removed again at once, and a stored picture only once saved without it', async () => {
    const { drafts, copies } = await editingWithCopies('new.png');
    const [copy] = copies;
    if (!copy) throw new Error('no copy');
    drafts.remove(copy);
    // A stored picture is not among the copies, so this call deletes nothing; its file waits for
    // the save below.
    drafts.remove(stored[0] ?? '');
    await settle();
    expect(journalFiles()).toEqual(stored);

    drafts.saved([stored[1] ?? '']);
    await settle();
    expect(journalFiles()).toEqual([stored[1]]);
  });

  it('left without saving, deletes its copies and keeps every stored picture', async () => {
    const { drafts } = await editingWithCopies('a.png', 'b.png');
    drafts.remove(stored[0] ?? '');
    // The removal above left no trace: end looks only at the copies, and neither of the two is in
    // an entry.
    drafts.end([{ imagePaths: stored }]);
    await settle();
    expect(journalFiles()).toEqual(stored);
  });

  it('at the end keeps the copies an entry of the journal holds (a save that went through)', async () => {
    const { drafts, copies } = await editingWithCopies('a.png', 'b.png');
    drafts.end([{ imagePaths: [copies[1] ?? ''] }, { imagePaths: stored }]);
    await settle();
    expect(journalFiles()).toEqual([...stored, copies[1]].sort());
  });

  it('deletes a copy that was finished after the editing ended, and copies no more', async () => {
    for (const path of stored) fake.files.seed(path, new Uint8Array([9]));
    const drafts = new DraftPictures(journalImagesFolder, stored);
    fake.imagePicker.nextPick(inGallery('a.png'), inGallery('b.png'));
    const copies: string[] = [];
    const picking = drafts.pick((copy) => copies.push(copy));
    // The pick is still waiting for the gallery here, so the editing has already ended when the
    // first copy is finished. That copy is deleted within pick itself, which is why no settle is
    // needed below.
    drafts.end([{ imagePaths: stored }]);
    await picking;
    expect(copies).toEqual([]);
    expect(journalFiles()).toEqual(stored);
  });

  it('takes the copies of a draft she goes on with as its own, and drops those she discards', async () => {
    for (const path of stored) fake.files.seed(path, new Uint8Array([9]));
    const leftOver = ['/documents/journal_images/3_draft.png', '/documents/journal_images/4_x.png'];
    const other = '/documents/journal_images/5_other.png';
    for (const path of [...leftOver, other]) fake.files.seed(path, new Uint8Array([7]));

    const goingOn = new DraftPictures(journalImagesFolder, stored);
    // The stored picture in this list must not be adopted: as a copy, it would be deleted at once
    // by the remove two lines down.
    goingOn.adopt([stored[0] ?? '', ...leftOver]);
    goingOn.remove(leftOver[0] ?? '');
    goingOn.remove(stored[0] ?? '');
    await settle();
    expect(journalFiles()).toEqual([...stored, leftOver[1], other].sort());
    // Left without saving: the draft's copy goes like any copy of the editing.
    goingOn.end([{ imagePaths: stored }]);
    await settle();
    // The other picture survives although no entry given to end holds it, because it was never a
    // copy of this editing.
    expect(journalFiles()).toEqual([...stored, other].sort());

    for (const path of leftOver) fake.files.seed(path, new Uint8Array([7]));
    const discarding = new DraftPictures(journalImagesFolder, stored);
    // One path is held by the stored entry and one by a journal entry, so only the two left-over
    // copies may go.
    discarding.dropLeftOver([stored[1] ?? '', other, ...leftOver], [{ imagePaths: [other] }]);
    await settle();
    expect(journalFiles()).toEqual([...stored, other].sort());
  });

  it('rejects with a failed copy, keeping the copies made before it', async () => {
    const drafts = new DraftPictures(journalImagesFolder, []);
    fake.imagePicker.nextPick(inGallery('a.png'), inGallery('b.png'));
    fake.files.failNext('copy', { pathIncludes: 'b.png', error: new Error('The disk is full') });
    const copies: string[] = [];
    await expect(drafts.pick((copy) => copies.push(copy))).rejects.toThrow('The disk is full');
    expect(copies).toHaveLength(1);
    // The folder holds exactly the copy that was reported, so the failed one left no file behind.
    expect(journalFiles()).toEqual(copies);
  });
});

describe('a picture picked for the album', () => {
  it('is copied into the folder, and nothing comes of a cancelled pick', async () => {
    fake.imagePicker.nextPick(inGallery('one.png'));
    const copy = await pickDraftPicture(memoryImagesFolder);
    expect(copy).toMatch(/^\/documents\/images\/\d+_one\.png$/);
    expect(await fake.files.exists(copy ?? '')).toBe(true);
    expect(fake.imagePicker.requests).toEqual([{ multiple: false, quality: 85 }]);

    // The only queued pick was used up above, so the picker returns nothing and no copy is
    // attempted.
    expect(await pickDraftPicture(memoryImagesFolder)).toBeUndefined();
  });
});
