import { platform } from '../platform/current';
import { joinPath, sanitizeFileName } from '../platform/paths';
import type { PickedImage } from '../platform/ports';

/** The documents folder of the memories' pictures. */
export const memoryImagesFolder = 'images';
/** The documents folder of the journal's pictures. */
export const journalImagesFolder = 'journal_images';

/** The stored copies of picked pictures. */
export class PictureService {
  /**
   * Copies a picked picture into a folder of the documents directory (created when missing) and
   * gives the copy's path. The copy is named by the moment of copying in milliseconds, "_" and the
   * picked file's name made safe, so no two pictures ever share a file.
   */
  static async copyIntoDocuments(picked: PickedImage, folderName: string): Promise<string> {
    const files = platform().files;
    const folder = joinPath(await files.documentsPath(), folderName);
    if (!(await files.exists(folder))) await files.createFolder(folder);
    const name = sanitizeFileName(picked.name);
    let millis = Date.now();
    // Two pictures of one name copied within the same millisecond must not share a file.
    while (await files.exists(joinPath(folder, `${millis}_${name}`))) millis++;
    const target = joinPath(folder, `${millis}_${name}`);
    await files.copy(picked.path, target);
    return target;
  }

  static exists(path: string): Promise<boolean> {
    return platform().files.exists(path);
  }

  /** Deletes the file when there is one; a failure is the caller's to handle. */
  static async deleteIfExists(path: string): Promise<void> {
    const files = platform().files;
    if (await files.exists(path)) await files.deleteFile(path);
  }
}
