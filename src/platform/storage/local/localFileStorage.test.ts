/*
 * Runs the local file storage through upload, download, replacement and reset, once without a
 * persist key and once with one. Downloads come back as data URLs, which bytesOf decodes for
 * comparison with what was uploaded. The last test opens a second storage under the same key.
 */
import { describe, expect, it } from 'vitest';

import { createLocalFileStorage } from './localFileStorage';

/**
 * atob yields one character per byte, so the character codes are the file's bytes. An error quotes
 * only the first 40 characters, as a data URL holds the whole file.
 */
function bytesOf(dataUrl: string): { contentType: string; bytes: number[] } {
  const match = /^data:([^;]+);base64,(.*)$/.exec(dataUrl);
  if (!match) throw new Error('not a data URL: ' + dataUrl.slice(0, 40));
  return { contentType: match[1], bytes: [...atob(match[2])].map((char) => char.charCodeAt(0)) };
}

// The random key gives each test its own database, so paths() never lists another test's files.
describe.each([
  ['in memory', () => createLocalFileStorage()],
  ['in IndexedDB', () => createLocalFileStorage({ persistKey: `files-${Math.random()}` })],
])('local file storage %s', (_name, create) => {
  it('serves back every byte of a large binary file with its type', async () => {
    const storage = create();
    // Larger than one encoding slice, with every byte value.
    const bytes = Array.from({ length: 70_000 }, (_, index) => (index * 7) % 256);
    // The 70,000 bytes are encoded in three slices, 32,768 + 32,768 + 4,464, so a fault at a slice
    // border would show.
    await storage.upload('profileImages/u1', new Blob([new Uint8Array(bytes)]), 'image/png');

    const served = bytesOf(await storage.downloadUrl('profileImages/u1'));
    expect(served.contentType).toBe('image/png');
    expect(served.bytes).toEqual(bytes);
  });

  it('replaces the file at a path, and refuses a path that holds none', async () => {
    const storage = create();
    await storage.upload('profileImages/u1', new Blob([new Uint8Array([1])]), 'image/png');
    await storage.upload('profileImages/u1', new Blob([new Uint8Array([2, 3])]), 'image/jpeg');

    expect(bytesOf(await storage.downloadUrl('profileImages/u1'))).toEqual({
      contentType: 'image/jpeg',
      bytes: [2, 3],
    });
    expect(await storage.paths()).toEqual(['profileImages/u1']);
    await expect(storage.downloadUrl('profileImages/u2')).rejects.toThrow('profileImages/u2');

    await storage.reset();
    expect(await storage.paths()).toEqual([]);
  });
});

it('keeps files for the next start of the app', async () => {
  const persistKey = `files-${Math.random()}`;
  await createLocalFileStorage({ persistKey }).upload('kyc/u1_1', new Blob(['pan']), 'image/jpeg');

  // The new instance starts with an empty memory map, so the bytes must come from IndexedDB.
  const reopened = createLocalFileStorage({ persistKey });
  expect(bytesOf(await reopened.downloadUrl('kyc/u1_1')).bytes).toEqual(
    [...'pan'].map((c) => c.charCodeAt(0)),
  );
});
