/*
 * Runs the Capacitor file store against an in-memory Android storage and checks what is left when
 * a step fails midway. The shared contract runs twice, with renames onto an existing file allowed
 * and then refused; the later suites cover replacing, free space and streamed reads. Tests and
 * store work on one storage object: the tests set failures and look at paths on it directly, while
 * the store reaches it through the mocked plugins. It is emptied before each test, so a refusal or
 * failure must be set after that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { describeFileStoreContract } from '../../test_support/file_store_contract';
import type { FileStore } from '../ports';
import { capacitorFileStore } from './file_store';
import { androidDataPath as docs, androidStorage as android } from './filesystem_stand_in';

vi.mock('@capacitor/filesystem', async () => ({
  Directory: { Data: (await import('./filesystem_stand_in')).dataDirectory },
  Filesystem: (await import('./filesystem_stand_in')).androidStorage.plugin,
}));
vi.mock('@capacitor/core', async () => {
  const stand = (await import('./filesystem_stand_in')).androidStorage;
  return {
    Capacitor: { convertFileSrc: stand.convertFileSrc },
    registerPlugin: () => stand.deviceStorage,
  };
});

const files: FileStore = capacitorFileStore;

beforeEach(() => {
  android.reset();
  // The file store streams through the WebView's local file server.
  vi.stubGlobal('fetch', android.fetch);
});

describeFileStoreContract('the Android file store', () => files);
describeFileStoreContract('the Android file store where a rename onto a file is refused', () => {
  // reset() clears this flag, so it is set whenever the contract asks for a store, not once while
  // the suites are being registered.
  android.refuseRenameOntoFile = true;
  return files;
});

describe('the Android file store replacing a file', () => {
  beforeEach(async () => {
    await files.writeText(`${docs}/journal.json`, '["old"]');
  });

  it('moves the old file aside when a rename onto it is refused, and keeps nothing aside', async () => {
    android.refuseRenameOntoFile = true;
    await files.writeText(`${docs}/journal.json.tmp`, '["new"]');
    await files.rename(`${docs}/journal.json.tmp`, `${docs}/journal.json`);
    expect(android.text(`${docs}/journal.json`)).toBe('["new"]');
    expect(android.pathsUnder(docs)).toEqual([`${docs}/journal.json`]);
  });

  it.each([
    ['refused onto the file', true],
    ['failing for another reason', false],
  ])(
    'puts the old file back when the rename fails again after moving it aside (%s)',
    async (_how, refused) => {
      android.refuseRenameOntoFile = refused;
      android.failNext('rename', `${docs}/journal.json.tmp`, refused ? 1 : 2);
      await files.writeText(`${docs}/journal.json.tmp`, '["new"]');
      await expect(
        files.rename(`${docs}/journal.json.tmp`, `${docs}/journal.json`),
      ).rejects.toThrow();
      expect(android.text(`${docs}/journal.json`)).toBe('["old"]');
      expect(android.text(`${docs}/journal.json.tmp`)).toBe('["new"]');
      expect(android.pathsUnder(docs)).toEqual([
        `${docs}/journal.json`,
        `${docs}/journal.json.tmp`,
      ]);
    },
  );

  it('replaces the file even where an earlier replacement left its old file aside', async () => {
    android.refuseRenameOntoFile = true;
    // The app stopped after the new file took its place, before the old one was deleted.
    await files.writeText(`${docs}/journal.json.replaced`, '["older"]');
    // The refused rename sends the old file to "journal.json.replaced", a name already taken here.
    // The store has to delete that leftover first, or moving the target aside would be refused as
    // well.
    await files.writeTextIfUnchanged(`${docs}/journal.json`, '["new"]', 1);
    expect(android.text(`${docs}/journal.json`)).toBe('["new"]');
    expect(android.pathsUnder(docs)).toEqual([`${docs}/journal.json`]);
  });

  it('writes a guarded save to "name.tmp" first: a failed write leaves the file whole', async () => {
    android.failNext('writeFile', `${docs}/journal.json.tmp`);
    await expect(
      files.writeTextIfUnchanged(`${docs}/journal.json`, '["new"]', 1),
    ).rejects.toThrow();
    expect(android.text(`${docs}/journal.json`)).toBe('["old"]');

    await files.writeTextIfUnchanged(`${docs}/journal.json`, '["new"]', 1);
    expect(android.text(`${docs}/journal.json`)).toBe('["new"]');
    expect(android.pathsUnder(docs)).toEqual([`${docs}/journal.json`]);
  });

  it('keeps the new text in "name.tmp" when a guarded save cannot rename it into place', async () => {
    android.refuseRenameOntoFile = true;
    android.failNext('rename', `${docs}/journal.json.tmp`);
    await expect(
      files.writeTextIfUnchanged(`${docs}/journal.json`, '["new"]', 1),
    ).rejects.toThrow();
    expect(android.text(`${docs}/journal.json`)).toBe('["old"]');
    expect(android.text(`${docs}/journal.json.tmp`)).toBe('["new"]');
  });
});

describe('the free space of the Android file store', () => {
  it("is what the app's own plugin tells, and unknown where the plugin is missing", async () => {
    android.freeBytes = 7_500_000_000;
    expect(await files.freeSpace()).toBe(7_500_000_000);
    android.freeBytes = undefined;
    expect(await files.freeSpace()).toBeUndefined();
  });
});

describe('the Android file store reading a file in pieces', () => {
  it('streams it through the local file server, piece by piece', async () => {
    android.chunkSize = 3;
    await files.writeText(`${docs}/export.zip`, 'abcdefgh');
    const parts: string[] = [];
    for await (const part of files.readChunks(`${docs}/export.zip`)) {
      parts.push(new TextDecoder().decode(part));
    }
    // Eight bytes in pieces of 3 give 3, 3 and a shorter last piece of 2.
    expect(parts).toEqual(['abc', 'def', 'gh']);
  });

  it('fails when the server cannot give the file', async () => {
    await files.writeText(`${docs}/export.zip`, 'abc');
    vi.stubGlobal('fetch', async () => new Response(null, { status: 500 }));
    // An async generator does nothing until it is iterated, so the loop is what triggers the fetch
    // and its error.
    const read = async () => {
      for await (const _part of files.readChunks(`${docs}/export.zip`)) {
        // read to the end
      }
    };
    await expect(read()).rejects.toThrow(/500/);
  });
});
