export type ImageSource = 'camera' | 'gallery';

/** A picture the user took or chose; its content has not been checked yet (see imageFormat). */
export interface PickedImage {
  file: Blob;
  name: string;
}

export interface ImagePicker {
  /**
   * Takes one picture from the camera or the gallery, at full size and quality. Resolves null when
   * the user chose none; rejects when the picker itself failed.
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
