import { platform } from '../platform/current';
import { joinPath, pathInside, sanitizeFileName } from '../platform/paths';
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

  /** The folders whose files are pictures of hers: "images" and "journal_images". */
  static async pictureFolders(): Promise<string[]> {
    const documents = await platform().files.documentsPath();
    return [joinPath(documents, memoryImagesFolder), joinPath(documents, journalImagesFolder)];
  }

  /**
   * A stored picture path (a record's "imagePath"), normalised, when it lies inside the picture
   * folders; undefined for any other path. A record can name any file (a damaged or edited
   * file, an old build): only a path inside those folders is ever deleted, copied or archived.
   */
  static async storedPicturePath(path: string): Promise<string | undefined> {
    return pathInside(path, await PictureService.pictureFolders());
  }

  /**
   * Deletes the stored picture when there is one; a failure is the caller's to handle. A path
   * outside the picture folders is left alone.
   */
  static async deleteIfExists(path: string): Promise<void> {
    const picture = await PictureService.storedPicturePath(path);
    if (picture === undefined) return;
    const files = platform().files;
    if (await files.exists(picture)) await files.deleteFile(picture);
  }
}
