import { platform } from '../platform/current';
import { joinPath, pathInside } from '../platform/paths';

/** The documents folder of the memories' pictures. */
export const memoryImagesFolder = 'images';
/** The documents folder of the journal's pictures. */
export const journalImagesFolder = 'journal_images';

/** The folders whose files are pictures of hers: "images" and "journal_images". */
export async function pictureFolders(): Promise<string[]> {
  const documents = await platform().files.documentsPath();
  return [joinPath(documents, memoryImagesFolder), joinPath(documents, journalImagesFolder)];
}

/**
 * A stored picture path (a record's "imagePath"), normalised, when it lies inside the picture
 * folders; undefined for any other path. A record can name any file (a damaged or edited
 * file, an old build): only a path inside those folders is ever deleted, copied or archived.
 */
export async function storedPicturePath(path: string): Promise<string | undefined> {
  return pathInside(path, await pictureFolders());
}
