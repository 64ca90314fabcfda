import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { baseName } from '../paths';
import type { ImagePickOptions, ImagePicker, PickedImage } from '../ports';

/** The plugin reports a closed gallery as an error whose text speaks of cancelling. */
function isCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** A "file://" address as the plain path the file store takes; other addresses as they are. */
function toPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

async function choose(multiple: boolean, options: ImagePickOptions): Promise<PickedImage[]> {
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: multiple,
      quality: options.quality,
    });
    return results.flatMap((result) => {
      const uri = result.uri ?? result.webPath;
      if (!uri) return [];
      const path = toPath(uri);
      return [{ path, name: baseName(path) }];
    });
  } catch (error) {
    if (isCancelled(error)) return [];
    throw error;
  }
}

export const capacitorImagePicker = {
  async pickImage(options) {
    return (await choose(false, options))[0];
  },
  pickMultiImage(options) {
    return choose(true, options);
  },
} satisfies ImagePicker;
