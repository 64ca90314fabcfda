import { createWebFileStore } from './file_store';
import { serveTextWrites } from './text_writer';

// The worker's global scope is the one channel end it serves.
serveTextWrites(self, createWebFileStore(indexedDB));
