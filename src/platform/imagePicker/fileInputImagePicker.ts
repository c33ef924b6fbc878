// Browsers (local mode, and the production web build): a file input. "camera" asks for the device
// camera where the browser offers one; elsewhere both sources open the file chooser.
import type { ImagePicker, PickedImage } from './ImagePicker';

export const fileInputImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const finish = (file: File | null) => {
        input.remove();
        resolve(file ? { file, name: file.name } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      // Attached to the page, so the browser (and a browser test) sees an ordinary file chooser.
      document.body.append(input);
      input.click();
    });
  },
};
