import { Memory } from '../models/memory';
import { pickDraftPicture } from '../services/draft_pictures';
import { LocalStorageService } from '../services/local_storage_service';
import { PictureService, memoryImagesFolder } from '../services/picture_service';
import { deleteRecordPictures } from '../services/picture_deletion';
import { PersistedNotifier, type StoredRead, listRead } from './persisted_store';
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
    return listRead(await this._storage.loadMemories());
  }

  protected present(stored: readonly Memory[]): readonly Memory[] {
    return stored;
  }

  async addMemory(memory: Memory): Promise<void> {
    await this._change((memories) => [...memories, memory]);
  }

  /**
   * Adds a memory of a picture she picks from the gallery, with the caption `askCaption` gets
   * from her (undefined or empty: she gave none). Her picture is copied into the album's folder
   * first; when she picks nothing, gives no caption, is no longer on the screen, or the memory
   * cannot be saved, the copy is removed again, so no picture is ever left that no memory holds.
   * Rejects with the failure of the pick, the copy or the save.
   */
  async addFromGallery(
    askCaption: () => Promise<string | undefined>,
    shown: { readonly current: boolean },
  ): Promise<void> {
    const imagePath = await pickDraftPicture(memoryImagesFolder);
    if (imagePath === undefined) return;
    const dropCopy = () => PictureService.deleteIfExists(imagePath).catch(() => undefined);
    const caption = shown.current ? await askCaption() : undefined;
    if (caption === undefined || caption === '') {
      await dropCopy();
      return;
    }
    try {
      await this.addMemory(new Memory({ imagePath, caption }));
    } catch (error) {
      await dropCopy();
      throw error;
    }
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
