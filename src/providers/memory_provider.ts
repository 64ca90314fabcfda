import type { Memory } from '../models/memory';
import { LocalStorageService } from '../services/local_storage_service';
import { deleteRecordPictures } from '../services/picture_deletion';
import { PersistedNotifier, type StoredRead } from './persisted_store';
import { type Scope, provider } from './scope';

/**
 * The photo memories, in the order of "memories.json"; a new memory goes at the end and the list
 * is never sorted. Every change replaces the list at once and then saves the whole of it; how
 * loads and saves are kept safe is the PersistedNotifier's. A failed save rejects, and the list
 * goes back to what is stored.
 */
export class MemoryNotifier extends PersistedNotifier<readonly Memory[]> {
  private readonly _storage = new LocalStorageService();

  constructor(scope: Scope) {
    super(scope, 'memories', [], []);
  }

  protected async readStored(): Promise<StoredRead<readonly Memory[]>> {
    const load = await this._storage.loadMemories();
    if (!load.ok) throw load.error;
    return { value: load.records, ...(load.damage ? { damage: load.damage } : {}) };
  }

  protected present(stored: readonly Memory[]): readonly Memory[] {
    return stored;
  }

  async addMemory(memory: Memory): Promise<void> {
    await this._change((memories) => [...memories, memory]);
  }

  /** Replaces every memory with the given one's id, in place. */
  async updateMemory(memory: Memory): Promise<void> {
    await this._change((memories) =>
      memories.map((record) => (record.id === memory.id ? memory : record)),
    );
  }

  /**
   * Deletes the memory's picture file, then the memory. A picture that cannot be deleted rejects
   * with a PictureNotDeletedError and leaves the album as it is; a failed save rejects with its
   * error, the album back as it is stored.
   */
  async deleteMemory(memory: Memory): Promise<void> {
    await deleteRecordPictures([memory.imagePath]);
    await this._change((memories) => memories.filter((record) => record.id !== memory.id));
  }

  private _change(edit: (memories: readonly Memory[]) => readonly Memory[]): Promise<void> {
    return this.change(edit, (memories) => this._storage.saveMemories(memories));
  }
}

export const memoryProvider = provider('memory', (scope) => new MemoryNotifier(scope));
