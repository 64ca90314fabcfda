import { jpegFileName, joinPath, sanitizeFileName } from '../paths';
import type { FileStore, ImagePickOptions, ImagePicker, PickedImage } from '../ports';
import { webCachePath } from './file_store';

/** Lets her choose image files; empty when she closes the chooser without any. */
function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture cannot be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

/**
 * The picture as a JPEG of the given quality, like the phone's picker hands it over, named for
 * it ("photo.png" becomes "photo.jpg"). A file the browser cannot decode is handed over as it
 * is, under its own name: showing it is where it fails.
 */
async function reencode(file: File, quality: number): Promise<{ bytes: Uint8Array; name: string }> {
  try {
    const bitmap = await createImageBitmap(file);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas');
      // JPEG has no transparency: transparent parts become white rather than black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0);
      const jpeg = await canvasBlob(canvas, quality);
      return { bytes: new Uint8Array(await jpeg.arrayBuffer()), name: jpegFileName(file.name) };
    } finally {
      bitmap.close();
    }
  } catch {
    return { bytes: new Uint8Array(await file.arrayBuffer()), name: file.name };
  }
}

/**
 * The browser's picker: an image file input. Each picked picture is re-encoded and written into a
 * folder of its own under the cache folder (two picked files may share a name), under the picked
 * name with a ".jpg" extension. Pictures picked in an earlier run of the app were copied where
 * they belong then, so the first pick of a run clears the cache folder.
 */
export function createWebImagePicker(files: FileStore): ImagePicker {
  let cacheCleared = false;
  let picks = 0;

  async function pick(multiple: boolean, options: ImagePickOptions): Promise<PickedImage[]> {
    const chosen = await chooseFiles(multiple);
    if (chosen.length === 0) return [];
    if (!cacheCleared) {
      await files.deleteFolder(webCachePath);
      cacheCleared = true;
    }
    const images: PickedImage[] = [];
    for (const file of multiple ? chosen : chosen.slice(0, 1)) {
      const folder = joinPath(webCachePath, `pick-${Date.now()}-${++picks}`);
      await files.createFolder(folder);
      const { bytes, name } = await reencode(file, options.quality / 100);
      const path = joinPath(folder, sanitizeFileName(name));
      await files.writeBytes(path, bytes);
      images.push({ path, name });
    }
    return images;
  }

  return {
    async pickImage(options) {
      return (await pick(false, options))[0];
    },
    pickMultiImage(options) {
      return pick(true, options);
    },
  } satisfies ImagePicker;
}
