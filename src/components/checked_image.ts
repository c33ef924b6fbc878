// A picked picture is accepted for upload only when it passes the checks that file storage applies
// (type read from its first bytes, size capped); a refused one is told with a toast.
import { checkImage, MAX_IMAGE_BYTES } from '../platform/imagePicker';
import { showToast } from './toast';

/** A picture that passed the upload checks, with the content type read from its bytes. */
export interface CheckedImage {
  file: Blob;
  contentType: string;
}

export const refusedImageMessages = {
  empty: 'Please select Image',
  type: 'Please select a JPEG, PNG, GIF or WebP image',
  size: `Please select an image smaller than ${MAX_IMAGE_BYTES / (1024 * 1024)} MB`,
} as const;

/** The picture ready for upload, or null once the toast has told why it was refused. */
export async function acceptPickedImage(file: Blob): Promise<CheckedImage | null> {
  const checked = await checkImage(file);
  if (!checked.ok) {
    void showToast(refusedImageMessages[checked.reason]);
    return null;
  }
  return { file, contentType: checked.contentType };
}
