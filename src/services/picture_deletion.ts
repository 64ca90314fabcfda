import { PictureService } from './picture_service';

/** A picture file that could not be deleted; the record that holds it was left as it was. */
export class PictureNotDeletedError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`The picture could not be deleted: ${path}`, { cause });
    this.name = 'PictureNotDeletedError';
  }
}

/**
 * Deletes the picture files of a record about to be deleted, one after the other, before the
 * record itself: a record never points at a picture that is gone because of it, and a picture
 * never outlives its record unnoticed. The first that cannot be deleted stops the deletion.
 */
export async function deleteRecordPictures(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    try {
      await PictureService.deleteIfExists(path);
    } catch (error) {
      throw new PictureNotDeletedError(path, error);
    }
  }
}
