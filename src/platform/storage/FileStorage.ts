/** Files kept in the app's cloud storage, addressed by path ("profileImages/{uid}", "kyc/{uid}_{time}"). */
export interface FileStorage {
  /** Stores file at path, replacing the file stored there before; resolves once it is stored. */
  upload(path: string, file: Blob, contentType: string): Promise<void>;
  /** An address from which the file at path can be shown or downloaded; rejects when there is none. */
  downloadUrl(path: string): Promise<string>;
}
