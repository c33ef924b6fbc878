/** How a share ended: through the share sheet, or, on a device without one, on the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The device's clipboard and share sheet, for plain text. */
export interface Sharing {
  copyText(text: string): Promise<void>;
  shareText(text: string): Promise<ShareOutcome>;
}
