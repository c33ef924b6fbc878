// Pictures are checked before they are uploaded: the type is read from the file's first bytes (a
// file name or a browser's guess can claim anything), and the size is capped.

/** The largest picture accepted for upload. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

export type ImageCheck = { ok: true; contentType: string } | { ok: false; reason: 'type' | 'size' | 'empty' };

const signatures: ReadonlyArray<{ contentType: string; matches: (head: Uint8Array) => boolean }> = [
  { contentType: 'image/jpeg', matches: (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff },
  {
    contentType: 'image/png',
    matches: (h) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => h[i] === byte),
  },
  { contentType: 'image/gif', matches: (h) => ascii(h, 0, 6) === 'GIF87a' || ascii(h, 0, 6) === 'GIF89a' },
  { contentType: 'image/webp', matches: (h) => ascii(h, 0, 4) === 'RIFF' && ascii(h, 8, 12) === 'WEBP' },
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

async function head(file: Blob): Promise<Uint8Array> {
  const slice = file.slice(0, 12);
  const buffer =
    typeof slice.arrayBuffer === 'function'
      ? await slice.arrayBuffer()
      : await new Response(slice).arrayBuffer();
  return new Uint8Array(buffer);
}

/** Whether file is a JPEG, PNG, GIF or WebP picture of an acceptable size, and its content type. */
export async function checkImage(file: Blob, maxBytes = MAX_IMAGE_BYTES): Promise<ImageCheck> {
  if (file.size === 0) return { ok: false, reason: 'empty' };
  if (file.size > maxBytes) return { ok: false, reason: 'size' };
  const bytes = await head(file);
  const known = signatures.find((signature) => signature.matches(bytes));
  return known ? { ok: true, contentType: known.contentType } : { ok: false, reason: 'type' };
}
