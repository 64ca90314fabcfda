/*
 * Checks how picked pictures are copied into the documents directory and how stored ones are
 * deleted. Files live in the fake platform's file store, seeded by each test, and the clock is
 * fixed so that the names of the copies can be foretold. The deletion tests compare the files that
 * remain, which also reveals a wrong file being removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { craftedPathFiles, craftedPicturePaths } from '../test_support/crafted_paths';
import { PictureService, journalImagesFolder, memoryImagesFolder } from './picture_service';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  vi.useFakeTimers({ toFake: ['Date'] });
  // This value becomes the prefix of every copy's name, and it stands still unless a test moves
  // it.
  vi.setSystemTime(1_741_942_800_000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('copyIntoDocuments', () => {
  it('creates the folder and names the copy by the time and the picked name', async () => {
    fake.files.seed('/cache/pick/IMG_0042.jpg', new Uint8Array([1, 2, 3]));
    const copy = await PictureService.copyIntoDocuments(
      { path: '/cache/pick/IMG_0042.jpg', name: 'IMG_0042.jpg' },
      memoryImagesFolder,
    );
    expect(copy).toBe('/documents/images/1741942800000_IMG_0042.jpg');
    expect(await fake.files.readBytes(copy)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('never lets two pictures of one name share a file, even within a millisecond', async () => {
    fake.files.seed('/cache/a/beach.png', new Uint8Array([1]));
    fake.files.seed('/cache/b/beach.png', new Uint8Array([2]));
    const first = await PictureService.copyIntoDocuments(
      { path: '/cache/a/beach.png', name: 'beach.png' },
      journalImagesFolder,
    );
    // The clock has not moved, so the name ending in 800_beach.png is taken and the service counts
    // up by one to 801.
    const second = await PictureService.copyIntoDocuments(
      { path: '/cache/b/beach.png', name: 'beach.png' },
      journalImagesFolder,
    );
    expect([first, second]).toEqual([
      '/documents/journal_images/1741942800000_beach.png',
      '/documents/journal_images/1741942800001_beach.png',
    ]);
    expect(await fake.files.readBytes(first)).toEqual(new Uint8Array([1]));
  });

  // Folders before the last slash or backslash are dropped and a colon becomes "_". The name ".."
  // turns into "__", which after the separator gives three underscores; ".jpg" has no stem and
  // receives "picture".
  it.each([
    ['../../messages.json', '1741942800000_messages.json'],
    ['C:\\Users\\léa\\photo:1.jpg', '1741942800000_photo_1.jpg'],
    ['..', '1741942800000___'],
    ['.jpg', '1741942800000_picture.jpg'],
  ])('makes the picked name %j safe', async (name, expected) => {
    fake.files.seed('/cache/x', new Uint8Array([1]));
    const copy = await PictureService.copyIntoDocuments(
      { path: '/cache/x', name },
      memoryImagesFolder,
    );
    expect(copy).toBe(`/documents/images/${expected}`);
  });

  it('fails when the picked file cannot be read, leaving nothing behind', async () => {
    await expect(
      PictureService.copyIntoDocuments(
        { path: '/cache/gone.jpg', name: 'gone.jpg' },
        memoryImagesFolder,
      ),
    ).rejects.toThrow(/No such file/);
    expect(fake.files.filePaths()).toEqual([]);
  });
});

describe('deleteIfExists', () => {
  it('deletes a file and lets a missing one be', async () => {
    fake.files.seed('/documents/images/a.jpg', new Uint8Array([1]));
    await PictureService.deleteIfExists('/documents/images/a.jpg');
    // The second call finds no file and must succeed without trying to delete it.
    await PictureService.deleteIfExists('/documents/images/a.jpg');
    expect(fake.files.filePaths()).toEqual([]);
  });

  it.each(craftedPicturePaths)('given %j, deletes %j and nothing else', async (path, deleted) => {
    // All files are present before each call, so a path that leads out of the picture folders
    // would show up as a missing file.
    for (const file of craftedPathFiles) fake.files.seed(file, new Uint8Array([1]));
    await PictureService.deleteIfExists(path);
    expect(fake.files.filePaths()).toEqual(
      craftedPathFiles.filter((file) => file !== deleted).sort(),
    );
  });

  it('reports a failed deletion', async () => {
    // The file has to exist, or the service would return before it reaches the deletion that is
    // set to fail.
    fake.files.seed('/documents/images/a.jpg', new Uint8Array([1]));
    fake.files.failNext('deleteFile');
    await expect(PictureService.deleteIfExists('/documents/images/a.jpg')).rejects.toThrow();
  });
});
