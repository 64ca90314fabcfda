import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import {
  describeFileStoreContract,
  describeVersionedFileStore,
} from '../../test_support/file_store_contract';
import { createWebFileStore, maxDisplayUrls } from './file_store';

describeFileStoreContract('the IndexedDB file store', () => createWebFileStore(new IDBFactory()));
describeVersionedFileStore('the IndexedDB file store', () => {
  // Two windows: each opens the same database on its own.
  const factory = new IDBFactory();
  return [createWebFileStore(factory), createWebFileStore(factory)];
});

describe('display URLs of the IndexedDB file store', () => {
  it('lets the least recently shown pictures go, beyond the most recent ones', async () => {
    const revoked: string[] = [];
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
      revoked.push(url);
    });
    const files = createWebFileStore(new IDBFactory());
    const docs = await files.documentsPath();
    for (let i = 0; i <= maxDisplayUrls; i++) {
      await files.writeBytes(`${docs}/p${i}.png`, new Uint8Array([i % 256]));
    }
    const first = await files.displayUrl(`${docs}/p0.png`);
    const second = await files.displayUrl(`${docs}/p1.png`);
    expect(await files.displayUrl(`${docs}/p0.png`)).toBe(first);
    for (let i = 2; i <= maxDisplayUrls; i++) await files.displayUrl(`${docs}/p${i}.png`);
    // p1 was the least recently shown when the limit was passed; p0 had been shown again.
    expect(revoked).toEqual([second]);
    expect(await files.displayUrl(`${docs}/p0.png`)).toBe(first);
    revoke.mockRestore();
  });
});

describe('the free space of the IndexedDB file store', () => {
  const withEstimate = (estimate: () => Promise<StorageEstimate>) =>
    createWebFileStore(new IDBFactory(), undefined, { estimate });

  it.each<[string, () => Promise<StorageEstimate>, number | undefined]>([
    ['the quota less the usage', async () => ({ quota: 5_000_000, usage: 1_200_000 }), 3_800_000],
    ['none left when the usage passes the quota', async () => ({ quota: 10, usage: 12 }), 0],
    ['unknown without a quota', async () => ({ usage: 3 }), undefined],
    ['unknown when the estimate fails', () => Promise.reject(new Error('denied')), undefined],
  ])('is %s', async (_case, estimate, expected) => {
    expect(await withEstimate(estimate).freeSpace()).toBe(expected);
  });

  it('is unknown where the browser gives no estimate', async () => {
    expect(await createWebFileStore(new IDBFactory(), undefined, {}).freeSpace()).toBeUndefined();
  });
});
