import { platform } from '../platform/current';
import { PictureService } from './picture_service';

/** The quality pictures are handed over in from the gallery. */
const pickQuality = 85;

/**
 * Lets her pick one picture from the gallery and copies it into `folder` of the documents; the
 * copy's path, or undefined when she picked none. The copy is the caller's until a record holds
 * it: it deletes the copy again when none will.
 */
export async function pickDraftPicture(folder: string): Promise<string | undefined> {
  const picked = await platform().imagePicker.pickImage({ quality: pickQuality });
  if (!picked) return undefined;
  return PictureService.copyIntoDocuments(picked, folder);
}

/**
 * The picture files of one editing of an entry. A picture copied in during this editing and
 * removed again is deleted at once; one the stored entry held is deleted only once the entry
 * without it is saved, so leaving without saving never takes a picture from the stored entry.
 * Copies that no entry holds when the editing ends (it was left without saving) are deleted then.
 * Deleting is tidying up here: a failure leaves a stray file and is not reported.
 */
export class DraftPictures {
  /** Copies made during this editing and still in the list. */
  private readonly copies = new Set<string>();
  private ended = false;

  /**
   * @param folder the documents folder the copies go into
   * @param stored the pictures of the entry as it is stored (none for a new entry)
   */
  constructor(
    private readonly folder: string,
    private readonly stored: readonly string[],
  ) {}

  /**
   * Lets her pick pictures from the gallery and copies in, one after the other, those that are
   * still there; `added` is told of each copy as it is made. A copy finished once the editing has
   * ended is deleted again, and nothing more is copied. Rejects with the pick's or a copy's error;
   * the copies made before it stay added.
   */
  async pick(added: (path: string) => void): Promise<void> {
    const picked = await platform().imagePicker.pickMultiImage({ quality: pickQuality });
    for (const image of picked) {
      if (!(await PictureService.exists(image.path))) continue;
      const copy = await PictureService.copyIntoDocuments(image, this.folder);
      if (this.ended) {
        // Nothing will ever hold it.
        await PictureService.deleteIfExists(copy);
        return;
      }
      this.copies.add(copy);
      added(copy);
    }
  }

  /**
   * She went on with the draft of an earlier editing of this entry: its pictures that the stored
   * entry does not hold are copies of that editing, and now of this one.
   */
  adopt(paths: readonly string[]): void {
    for (const path of paths) if (!this.stored.includes(path)) this.copies.add(path);
  }

  /**
   * She discarded the draft of an earlier editing: its copies that neither the stored entry nor
   * any entry of the journal (`entries`) holds are deleted.
   */
  dropLeftOver(
    paths: readonly string[],
    entries: readonly { readonly imagePaths: readonly string[] }[],
  ): void {
    const held = new Set([...this.stored, ...entries.flatMap((entry) => entry.imagePaths)]);
    for (const path of paths) if (!held.has(path)) forget(path);
  }

  /** A picture taken out of the list: a copy of this editing goes now, a stored one at the save. */
  remove(path: string): void {
    if (this.copies.delete(path)) forget(path);
  }

  /** The entry was saved with `kept`: the stored pictures it no longer holds are deleted. */
  saved(kept: readonly string[]): void {
    for (const path of this.stored) if (!kept.includes(path)) forget(path);
  }

  /** The editing ended with the journal holding `entries`: copies none of them holds go. */
  end(entries: readonly { readonly imagePaths: readonly string[] }[]): void {
    this.ended = true;
    const held = new Set(entries.flatMap((entry) => entry.imagePaths));
    for (const path of this.copies) if (!held.has(path)) forget(path);
  }
}

function forget(path: string): void {
  PictureService.deleteIfExists(path).catch(() => undefined);
}
