// Phones: the Capacitor camera plugin. The picture comes back as a local file address of the app's
// web view, which is read into memory here (no network is involved).
import type { ImagePicker } from './ImagePicker';

export const capacitorImagePicker: ImagePicker = {
  async pickImage(source) {
    // The plug-in loads with the first picture taken.
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    const result =
      source === 'camera'
        ? await Camera.takePhoto({ quality: 100 })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 })).results[0];
    if (!result?.webPath) return null;
    const response = await fetch(result.webPath);
    const file = await response.blob();
    return { file, name: result.webPath.split('/').pop() ?? 'image' };
  },
};
