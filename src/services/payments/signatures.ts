// HMAC-SHA256 signatures of the gateways, computed with WebCrypto (in the browser and in Node alike)
// and compared in constant time, so a forged signature learns nothing from how long a check took.

const encoder = new TextEncoder();

async function hmacSha256(secret: string, message: string): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(message)));
}

/** Lower-case hexadecimal of the bytes. */
export const hex = (bytes: Uint8Array): string =>
  [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Lower-case hexadecimal HMAC-SHA256 (Razorpay's payment signature). */
export async function hmacSha256Hex(secret: string, message: string): Promise<string> {
  return hex(await hmacSha256(secret, message));
}

/** Base64 HMAC-SHA256 (Cashfree's notification signature). */
export async function hmacSha256Base64(secret: string, message: string): Promise<string> {
  return base64(await hmacSha256(secret, message));
}

/** Equal texts, compared without stopping at the first difference. */
export function constantTimeEqual(a: string, b: string): boolean {
  const left = encoder.encode(a);
  const right = encoder.encode(b);
  let difference = left.length ^ right.length;
  for (let index = 0; index < Math.max(left.length, right.length); index++) {
    difference |= (left[index] ?? 0) ^ (right[index] ?? 0);
  }
  return difference === 0;
}

/** "Basic " and the Base64 of "id:secret" in UTF-8, the gateways' API authorization. */
export function basicAuthorization(id: string, secret: string): string {
  return 'Basic ' + base64(encoder.encode(`${id}:${secret}`));
}
