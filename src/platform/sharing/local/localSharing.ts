// Local mode's clipboard and share sheet: they keep what the app put there, for the local panel and
// for browser tests, and hand nothing to the device.
import type { Sharing } from '../Sharing';

export interface LocalSharing extends Sharing {
  /** The text last copied ("" until something is). */
  clipboard(): string;
  /** Every text shared, oldest first. */
  shared(): readonly string[];
  onChange(listener: () => void): () => void;
}

export function createLocalSharing(): LocalSharing {
  let clipboard = '';
  let shared: readonly string[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    async copyText(text) {
      clipboard = text;
      changed();
    },
    async shareText(text) {
      shared = [...shared, text];
      changed();
      return 'shared';
    },
    clipboard: () => clipboard,
    shared: () => shared,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
