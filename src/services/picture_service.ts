import { platform } from '../platform/current';
import { joinPath, sanitizeFileName } from '../platform/paths';
import type { PickedImage } from '../platform/ports';
import { pictureFolders, storedPicturePath } from './picture_folders';
import { deleteThumbnail, thumbnailForNewPicture } from './thumbnails';

export { journalImagesFolder, memoryImagesFolder } from './picture_folders';

/** The stored copies of picked pictures. */
export class PictureService {
  /**
   * Copies a picked picture into a folder of the documents directory (created when missing) and
   * gives the copy's path. The copy is named by the moment of copying in milliseconds, "_" and the
   * picked file's name made safe, so no two pictures ever share a file. Its thumbnail is made
   * afterwards, in its turn, without holding the copy up.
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
    thumbnailForNewPicture(target);
    return target;
  }

  static exists(path: string): Promise<boolean> {
    return platform().files.exists(path);
  }

  /** The folders whose files are pictures of hers: "images" and "journal_images". */
  static pictureFolders(): Promise<string[]> {
    return pictureFolders();
  }

  /**
   * A stored picture path (a record's "imagePath"), normalised, when it lies inside the picture
   * folders; undefined for any other path. A record can name any file (a damaged or edited
   * file, an old build): only a path inside those folders is ever deleted, copied or archived.
   */
  static storedPicturePath(path: string): Promise<string | undefined> {
    return storedPicturePath(path);
  }

  /**
   * Deletes the stored picture when there is one, then its thumbnail; a failure to delete the
   * picture is the caller's to handle. A path outside the picture folders is left alone.
   */
  static async deleteIfExists(path: string): Promise<void> {
    const picture = await PictureService.storedPicturePath(path);
    if (picture === undefined) return;
    const files = platform().files;
    if (await files.exists(picture)) await files.deleteFile(picture);
    await deleteThumbnail(picture);
  }
}
