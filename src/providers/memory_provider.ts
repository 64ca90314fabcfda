import type { Memory } from '../models/memory';
import { LocalStorageService } from '../services/local_storage_service';
import { FirstLoadGate } from './first_load';
import { Notifier, provider } from './scope';

/**
 * The photo memories, in the order of "memories.json"; a new memory goes at the end and the list
 * is never sorted. Every change replaces the list at once and then saves the whole of it; a change
 * asked for before the first load has finished waits for it. A failed save rejects, and the list
 * in memory keeps the change.
 */
export class MemoryNotifier extends Notifier<readonly Memory[]> {
  private readonly _storage = new LocalStorageService();
  private readonly _gate: FirstLoadGate;

  constructor() {
    super([]);
    this._gate = new FirstLoadGate(this._loadMemories());
  }

  private async _loadMemories(): Promise<void> {
    this.state = await this._storage.loadMemories();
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

  /** Removes the memory from the list; its picture file is the caller's to delete. */
  async deleteMemory(id: string): Promise<void> {
    await this._change((memories) => memories.filter((record) => record.id !== id));
  }

  private _change(edit: (memories: readonly Memory[]) => readonly Memory[]): Promise<void> {
    return this._gate.run(async () => {
      this.state = edit(this.state);
      await this._storage.saveMemories(this.state);
    });
  }
}

export const memoryProvider = provider('memory', () => new MemoryNotifier());
