/*
 * Feeds small in-memory files to checkImage and compares the whole answer, so a refusal must also
 * give the right reason. The type cases carry just enough leading bytes to match or miss a
 * signature, whatever name or label the file has.
 */
import { describe, expect, it } from 'vitest';

import { checkImage } from './imageFormat';

const bytes = (...values: number[]) => new Blob([new Uint8Array(values)]);
const text = (value: string) => new Blob([value]);

describe('checkImage', () => {
  it.each([
    {
      name: 'a JPEG',
      file: bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10),
      result: { ok: true, contentType: 'image/jpeg' },
    },
    {
      name: 'a PNG',
      file: bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d),
      result: { ok: true, contentType: 'image/png' },
    },
    { name: 'a GIF', file: text('GIF89a\u0001\u0000'), result: { ok: true, contentType: 'image/gif' } },
    {
      name: 'a WebP',
      file: text('RIFF\u0024\u0000\u0000\u0000WEBPVP8 '),
      result: { ok: true, contentType: 'image/webp' },
    },
    // A browser labels files by their name; the content decides.
    {
      name: 'an HTML page named like a picture',
      file: new File(['<script>alert(1)</script>'], 'me.png', { type: 'image/png' }),
      result: { ok: false, reason: 'type' },
    },
    {
      name: 'an SVG (it can carry script)',
      file: text('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      result: { ok: false, reason: 'type' },
    },
    { name: 'a truncated PNG header', file: bytes(0x89, 0x50, 0x4e), result: { ok: false, reason: 'type' } },
    { name: 'an empty file', file: bytes(), result: { ok: false, reason: 'empty' } },
  ])('$name', async ({ file, result }) => {
    expect(await checkImage(file)).toEqual(result);
  });

  it('refuses a picture above the size cap and takes one at it', async () => {
    // Three signature bytes plus size - 3 zeros give exactly size bytes; size must be at least 3.
    const jpeg = (size: number) => new Blob([new Uint8Array([0xff, 0xd8, 0xff]), new Uint8Array(size - 3)]);
    // 101 > 100 is refused, while 100 > 100 is false and goes on to the type check.
    expect(await checkImage(jpeg(101), 100)).toEqual({ ok: false, reason: 'size' });
    expect(await checkImage(jpeg(100), 100)).toEqual({ ok: true, contentType: 'image/jpeg' });
  });
});
