/*
 * Checks the signature helpers against a published HMAC vector and against Node's Buffer as an
 * independent encoder.
 */
import { describe, expect, it } from 'vitest';
import { basicAuthorization, constantTimeEqual, hmacSha256Base64, hmacSha256Hex } from './signatures';

describe('signatures', () => {
  // RFC 4231, test case 2.
  const key = 'Jefe';
  const data = 'what do ya want for nothing?';
  const hex = '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843';

  it('computes HMAC-SHA256 in hexadecimal and in Base64', async () => {
    expect(await hmacSha256Hex(key, data)).toBe(hex);
    // The Base64 is derived from the same digest, so both encodings are held to one vector.
    expect(await hmacSha256Base64(key, data)).toBe(Buffer.from(hex, 'hex').toString('base64'));
  });

  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'ab', false],
    ['', 'a', false],
    ['', '', true],
  ])('compares %j and %j: %s', (a, b, equal) => {
    expect(constantTimeEqual(a, b)).toBe(equal);
  });

  // The "é" takes two bytes in UTF-8, so encoding it as a single Latin-1 byte would fail here.
  it('builds Basic authorization from the UTF-8 bytes of id:secret', () => {
    expect(basicAuthorization('rzp_test_1', 'sécret')).toBe(
      'Basic ' + Buffer.from('rzp_test_1:sécret', 'utf8').toString('base64'),
    );
  });
});
