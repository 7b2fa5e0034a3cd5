/**
 * The platform's picture picker: one picture from the gallery, scaled to at most a width and a
 * height; cancelling answers none.
 */
import { makePort } from '../port';

export interface PickedPicture {
  /** A local address of the picture. */
  uri: string;
}

export interface ImagePicker {
  pickFromGallery(maxWidth: number, maxHeight: number): Promise<PickedPicture | null>;
}

/** Answers the pictures queued in it, one per call, then none (as a cancel). */
export function memoryImagePicker(queue: string[] = []): ImagePicker & { queue: string[] } {
  return {
    queue,
    pickFromGallery: async () => {
      const uri = queue.shift();
      return uri === undefined ? null : { uri };
    },
  };
}

export const imagePicker = makePort<ImagePicker>('image picker', () => deviceImagePicker);

/** The gallery of the device (a file chooser in a browser) through the Expo picker. */
export const deviceImagePicker: ImagePicker = {
  async pickFromGallery(maxWidth, maxHeight) {
    const picker = await import('expo-image-picker');
    const answer = await picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = answer.canceled ? undefined : answer.assets[0];
    if (!asset) return null;
    const { width, height } = asset;
    if (width <= maxWidth && height <= maxHeight) return { uri: asset.uri };
    const scale = Math.min(maxWidth / width, maxHeight / height);
    const manipulator = await import('expo-image-manipulator').catch(() => null);
    if (!manipulator) return { uri: asset.uri };
    const scaled = await manipulator.manipulateAsync(asset.uri, [
      { resize: { width: Math.round(width * scale), height: Math.round(height * scale) } },
    ]);
    return { uri: scaled.uri };
  },
};
