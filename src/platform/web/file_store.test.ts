import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describeFileStoreContract } from '../../test_support/file_store_contract';
import { createWebFileStore } from './file_store';

describeFileStoreContract('the IndexedDB file store', () => createWebFileStore(new IDBFactory()));
