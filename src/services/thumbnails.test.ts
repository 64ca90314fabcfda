/*
 * Follows the thumbnails of stored pictures on a fake platform: where they lie, when they are
 * made, what a failure or a deletion leaves behind, and that an export leaves them out. Requests
 * are worked off one at a time in the background, so tests await a request's outcome or
 * thumbnailsSettled before they look at the files. To catch a thumbnail half made, a test holds
 * the fake resizer, acts, and then lets it go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../models/date_time';
import { Memory } from '../models/memory';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { fakePictureBytes, fakePictureSize } from '../platform/fake/image_resizer';
import { craftedPicturePaths } from '../test_support/crafted_paths';
import { readZipWithPython } from '../test_support/zip_reader';
import { LocalStorageService } from './local_storage_service';
import { deleteRecordPictures } from './picture_deletion';
import { PictureService, journalImagesFolder, memoryImagesFolder } from './picture_service';
import {
  isThumbnailPath,
  requestThumbnail,
  thumbnailPathOf,
  thumbnailsSettled,
} from './thumbnails';

const docs = '/documents';
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

afterEach(async () => {
  // The resizer is released before the wait, because a test that stopped while holding it would
  // otherwise leave work that cannot settle. Waiting here also keeps leftover work from running
  // into the next test.
  fake.imageResizer.letGo();
  await thumbnailsSettled();
  vi.useRealTimers();
});

/** The size of the stored thumbnail of a picture; undefined when it has none. */
async function thumbnailSize(picture: string) {
  const path = await thumbnailPathOf(picture);
  if (path === undefined || !(await fake.files.exists(path))) return undefined;
  return fakePictureSize(await fake.files.readBytes(path));
}

const thumbnailFiles = () => fake.files.filePaths().filter((path) => path.includes('/thumbnails/'));

describe('where thumbnails lie', () => {
  // A thumbnail mirrors the picture's path below the documents folder and gets ".jpg" appended,
  // even to a name that already ends in it. Were the ending left alone, "1700_scan" and
  // "1700_scan.jpg" would both land on "1700_scan.jpg". The path is normalised first, as the row
  // with "//images/./a.png" shows.
  it.each([
    [`${docs}/images/1700_IMG_0042.jpg`, `${docs}/thumbnails/images/1700_IMG_0042.jpg.jpg`],
    [`${docs}/journal_images/1700_scan`, `${docs}/thumbnails/journal_images/1700_scan.jpg`],
    // Two pictures whose names differ only by an extension keep apart.
    [`${docs}/journal_images/1700_scan.jpg`, `${docs}/thumbnails/journal_images/1700_scan.jpg.jpg`],
    [`${docs}//images/./a.png`, `${docs}/thumbnails/images/a.png.jpg`],
    // A thumbnail is not a picture: it never gets one of its own.
    [`${docs}/thumbnails/images/a.png.jpg`, undefined],
  ])('the picture %j has its thumbnail at %j', async (picture, expected) => {
    expect(await thumbnailPathOf(picture)).toBe(expected);
  });

  it.each(craftedPicturePaths)(
    'a record naming %j gets a thumbnail only inside the thumbnails folder',
    async (picture, stored) => {
      const path = await thumbnailPathOf(picture);
      // Cutting off the documents folder and its slash leaves the part that is mirrored:
      // "/documents/images/a.jpg" becomes "images/a.jpg".
      if (stored === undefined) expect(path).toBeUndefined();
      else expect(path).toBe(`${docs}/thumbnails/${stored.slice(docs.length + 1)}.jpg`);
      if (path !== undefined) expect(isThumbnailPath(path, docs)).toBe(true);
    },
  );

  // Only a path below the folder counts, not the folder itself. A ".." is resolved before the
  // comparison, and "thumbnails_old" shows that a shared beginning of the name is not enough.
  it.each([
    [`${docs}/thumbnails/images/a.jpg.jpg`, true],
    [`${docs}/thumbnails/journal_images/2/b.png.jpg`, true],
    [`${docs}/thumbnails`, false],
    [`${docs}/thumbnails/../images/a.jpg`, false],
    [`${docs}/images/a.jpg`, false],
    [`${docs}/thumbnails_old/a.jpg`, false],
    [`${docs}/journal.json`, false],
  ])('isThumbnailPath(%j) is %s', (path, expected) => {
    expect(isThumbnailPath(path, docs)).toBe(expected);
  });
});

describe('a picture added', () => {
  // The longer side is brought down to 512 and the other follows in proportion: 4000 by 3000 is
  // scaled by 0.128 to 512 by 384. A picture already within that size is not enlarged.
  it.each([
    ['a landscape camera picture', 4000, 3000, { width: 512, height: 384 }],
    ['a portrait one', 3000, 4000, { width: 384, height: 512 }],
    [
      'a picture smaller than a thumbnail, which keeps its size',
      300,
      200,
      { width: 300, height: 200 },
    ],
  ])('gets its thumbnail: %s', async (_, width, height, expected) => {
    fake.files.seed('/cache/pick/IMG.jpg', fakePictureBytes(width, height));
    const copy = await PictureService.copyIntoDocuments(
      { path: '/cache/pick/IMG.jpg', name: 'IMG.jpg' },
      memoryImagesFolder,
    );
    await thumbnailsSettled();
    expect(await thumbnailSize(copy)).toEqual(expected);
    // The picture itself is stored as it was picked.
    expect(fakePictureSize(await fake.files.readBytes(copy))).toEqual({ width, height });
    expect(fake.files.filePaths().filter((path) => path.endsWith('.part'))).toEqual([]);
  });

  it('is stored without waiting for its thumbnail', async () => {
    // With the resizer held from the start, a copy that waited for its thumbnail would never
    // return and the test would time out.
    fake.imageResizer.hold();
    fake.files.seed('/cache/pick/IMG.jpg', fakePictureBytes(4000, 3000));
    const copy = await PictureService.copyIntoDocuments(
      { path: '/cache/pick/IMG.jpg', name: 'IMG.jpg' },
      journalImagesFolder,
    );
    expect(await fake.files.exists(copy)).toBe(true);
    expect(await thumbnailSize(copy)).toBeUndefined();
    fake.imageResizer.letGo();
    await thumbnailsSettled();
    expect(await thumbnailSize(copy)).toEqual({ width: 512, height: 384 });
  });
});

describe('a picture shown without a thumbnail', () => {
  // Seeding these files directly, without copyIntoDocuments, gives pictures that are stored but
  // have no thumbnail yet.
  const pictures = [1, 2, 3].map((n) => `${docs}/images/170000000000${n}_old.jpg`);
  beforeEach(() => {
    for (const path of pictures) fake.files.seed(path, fakePictureBytes(4000, 3000));
  });

  it('gets one, made one picture at a time, once however often it is asked for', async () => {
    // The first picture is asked for twice. All four requests come out as made, yet the resizer
    // sees three pictures, in the order they were asked for.
    const requests = [...pictures, pictures[0]!].map((picture) => requestThumbnail(picture));
    const outcomes = await Promise.all(requests.map((request) => request.outcome));
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['made', 'made', 'made', 'made']);
    expect(fake.imageResizer.requests).toEqual(pictures);
    expect(fake.imageResizer.mostAtOnce).toBe(1);
    for (const picture of pictures) {
      expect(await thumbnailSize(picture)).toEqual({ width: 512, height: 384 });
    }
  });

  it('is not made once no one waits for it, unless someone still does', async () => {
    fake.imageResizer.hold();
    const [first, second, third] = pictures.map((picture) => requestThumbnail(picture));
    const secondAgain = requestThumbnail(pictures[1]!);
    // Work starts asynchronously, so this waits until the first picture has reached the resizer.
    // Cancelled any earlier, it could still count as not started, and the test would no longer
    // show that a thumbnail in the making is finished.
    await vi.waitFor(() => expect(fake.imageResizer.requests).toEqual([pictures[0]]));
    // The second picture has two requests, so cancelling one leaves it wanted. The third has a
    // single request and drops out of the queue, so its outcome is none and the resizer never sees
    // it.
    second!.cancel();
    third!.cancel();
    // The one being made is finished all the same.
    first!.cancel();
    fake.imageResizer.letGo();
    expect((await third!.outcome).kind).toBe('none');
    expect((await secondAgain.outcome).kind).toBe('made');
    await thumbnailsSettled();
    expect(fake.imageResizer.requests).toEqual(pictures.slice(0, 2));
    expect(await thumbnailSize(pictures[2]!)).toBeUndefined();
  });
});

describe('a picture that cannot have a thumbnail', () => {
  it.each([
    ['damaged', () => fake.files.seed(`${docs}/images/1_bad.jpg`, new Uint8Array([1, 2, 3]))],
    ['missing', () => undefined],
    [
      'whose thumbnail cannot be written',
      () => {
        fake.files.seed(`${docs}/images/1_bad.jpg`, fakePictureBytes(800, 600));
        // The failure is limited to writes below the thumbnails folder, so the picture is read and
        // resized normally and only storing the result goes wrong.
        fake.files.failNext('writeBytes', { pathIncludes: '/thumbnails/' });
      },
    ],
  ])('comes to none when %s, leaves nothing, and is not tried again', async (_, prepare) => {
    prepare();
    const picture = `${docs}/images/1_bad.jpg`;
    expect(await requestThumbnail(picture).outcome).toEqual({ kind: 'none' });
    // The failure set up for the write hits once, so a second attempt would succeed. Getting none
    // again, with a single entry in the resizer's log, shows that the failed picture is
    // remembered.
    expect(await requestThumbnail(picture).outcome).toEqual({ kind: 'none' });
    expect(fake.imageResizer.requests).toEqual([picture]);
    expect(thumbnailFiles()).toEqual([]);
  });

  it('a path outside the picture folders is never read', async () => {
    // The file exists, so the outcome of none is owed to its place outside the picture folders and
    // not to a missing file.
    fake.files.seed(`${docs}/journal.json`, '[]');
    expect(await requestThumbnail(`${docs}/journal.json`).outcome).toEqual({ kind: 'none' });
    expect(fake.imageResizer.requests).toEqual([]);
  });

  it('a damaged one does not hold up the others', async () => {
    fake.files.seed(`${docs}/images/1_bad.jpg`, new Uint8Array([1]));
    fake.files.seed(`${docs}/images/2_good.jpg`, fakePictureBytes(1024, 1024));
    // Both are requested before either is awaited, so the good picture is already queued behind
    // the damaged one when that fails.
    const bad = requestThumbnail(`${docs}/images/1_bad.jpg`);
    const good = requestThumbnail(`${docs}/images/2_good.jpg`);
    expect((await bad.outcome).kind).toBe('none');
    expect(await good.outcome).toEqual({
      kind: 'made',
      path: `${docs}/thumbnails/images/2_good.jpg.jpg`,
    });
  });
});

describe('deleting a picture', () => {
  const picture = `${docs}/images/1700_a.jpg`;

  it('deletes its thumbnail, for a memory or an entry deleted', async () => {
    const other = `${docs}/journal_images/1700_b.jpg`;
    for (const path of [picture, other]) fake.files.seed(path, fakePictureBytes(900, 900));
    await requestThumbnail(picture).outcome;
    await requestThumbnail(other).outcome;
    expect(thumbnailFiles()).toHaveLength(2);
    await deleteRecordPictures([picture]);
    // The complete file list is compared, which shows both that nothing of the first picture
    // remains and that the second one and its thumbnail are untouched.
    expect(fake.files.filePaths()).toEqual([
      other,
      `${docs}/thumbnails/journal_images/1700_b.jpg.jpg`,
    ]);
    await PictureService.deleteIfExists(other);
    expect(fake.files.filePaths()).toEqual([]);
  });

  it('while its thumbnail is being made leaves no thumbnail behind', async () => {
    fake.files.seed(picture, fakePictureBytes(900, 900));
    fake.imageResizer.hold();
    const request = requestThumbnail(picture);
    // The deletion has to fall while the resizer is working on this picture. The result arrives
    // after the picture is gone, and storing it then would leave a thumbnail that belongs to
    // nothing.
    await vi.waitFor(() => expect(fake.imageResizer.requests).toEqual([picture]));
    await PictureService.deleteIfExists(picture);
    fake.imageResizer.letGo();
    expect((await request.outcome).kind).toBe('none');
    expect(fake.files.filePaths()).toEqual([]);
  });

  it('before its thumbnail was started, never makes it', async () => {
    const first = `${docs}/images/1700_first.jpg`;
    for (const path of [first, picture]) fake.files.seed(path, fakePictureBytes(900, 900));
    fake.imageResizer.hold();
    // This request occupies the resizer, so the next one is still queued when its picture is
    // deleted. Its outcome is not needed here; the clean-up after each test waits for the work.
    void requestThumbnail(first);
    const request = requestThumbnail(picture);
    await vi.waitFor(() => expect(fake.imageResizer.requests).toEqual([first]));
    await PictureService.deleteIfExists(picture);
    fake.imageResizer.letGo();
    expect((await request.outcome).kind).toBe('none');
    expect(fake.imageResizer.requests).toEqual([first]);
  });

  it('still succeeds when its thumbnail cannot be deleted', async () => {
    fake.files.seed(picture, fakePictureBytes(900, 900));
    await requestThumbnail(picture).outcome;
    // A rejection from deleteIfExists makes deleteRecordPictures throw, which stops the deletion
    // of the record. A thumbnail that stays behind must not have that effect.
    fake.files.failNext('deleteFile', { pathIncludes: '/thumbnails/' });
    await PictureService.deleteIfExists(picture);
    expect(await fake.files.exists(picture)).toBe(false);
  });
});

describe('the export', () => {
  it('archives no thumbnail, even one a record names', async () => {
    // Only the date is faked. Real timers keep running, so asynchronous work that relies on them
    // still proceeds.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 5 is June.
    vi.setSystemTime(new Date(2026, 5, 10, 14, 30, 7));
    const picture = `${docs}/images/1700_a.jpg`;
    fake.files.seed(picture, fakePictureBytes(4000, 3000));
    const made = await requestThumbnail(picture).outcome;
    // Besides failing early, this narrows the outcome to the kind that has a path, which the
    // second memory needs.
    if (made.kind !== 'made') throw new Error('no thumbnail was made');
    const storage = new LocalStorageService();
    const date = DateTime.parse('2026-01-02T10:00:00.000');
    // The second memory names the thumbnail as its picture. That path lies outside the two picture
    // folders, so it does not pass as a stored picture.
    await storage.saveMemories([
      new Memory({ id: 'a', imagePath: picture, caption: 'a', date }),
      new Memory({ id: 't', imagePath: made.path, caption: 't', date }),
    ]);
    const archive = readZipWithPython(await fake.files.readBytes(await storage.exportData()));
    expect(archive.entries.map(({ name }) => name)).toEqual([
      'images/1700_a.jpg',
      'memories.json',
      'messages.json',
    ]);
  });
});
