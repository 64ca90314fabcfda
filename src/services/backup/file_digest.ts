import type { FileStore } from '../../platform/ports';
import type { Codec } from '../zip';

export interface FileDigest {
  readonly size: number;
  readonly sha256: string;
  readonly crc32: number;
  /**
   * Whether Deflate shrinks it (asked for with `trial`; true otherwise): a file it cannot shrink
   * (a picture) is archived as it is.
   */
  readonly deflates: boolean;
}

/** A stored file's digest (see blobDigest), made from the file's blob. */
export async function fileDigest(
  files: FileStore,
  codec: Codec,
  path: string,
  options: { readonly trial?: boolean } = {},
): Promise<FileDigest> {
  return blobDigest(codec, await files.readBlob(path), options);
}

/**
 * The size, SHA-256 and CRC-32 of a blob's bytes, made by the codec: in the browser its worker
 * reads them itself, so the page never holds them.
 */
export async function blobDigest(
  codec: Codec,
  blob: Blob,
  options: { readonly trial?: boolean } = {},
): Promise<FileDigest> {
  const trial = options.trial ?? false;
  const stream = codec.open('store', { keepOutput: false, sha256: true, trial });
  try {
    await stream.push(blob);
    const { summary } = await stream.finish();
    if (summary.sha256 === undefined) throw new Error('The codec made no SHA-256');
    return {
      size: summary.size,
      sha256: summary.sha256,
      crc32: summary.crc32,
      deflates: summary.deflates ?? true,
    };
  } catch (error) {
    stream.cancel();
    throw error;
  }
}
