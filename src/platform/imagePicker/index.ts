/*
 * Holds the image picker chosen at startup for the rest of the app, and passes on the check to run
 * on a picture before upload.
 */
import { createPortHolder } from '../portHolder';
import type { ImagePicker } from './ImagePicker';

export type { ImagePicker, ImageSource, PickedImage } from './ImagePicker';
export { checkImage, MAX_IMAGE_BYTES, type ImageCheck } from './imageFormat';

const holder = createPortHolder<ImagePicker>('The image picker');

/** The app's image picker. */
export const imagePicker = (): ImagePicker => holder.get();
export const provideImagePicker = (port: ImagePicker): void => holder.provide(port);
