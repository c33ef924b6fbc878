/*
 * Checks both ways a secret is found: by the name in front of it, and by its value once it has
 * been remembered. Remembered values live in the redact module and are not cleared between cases,
 * so a token registered in one case stays blanked in those after it.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets, redactValue, rememberSecret } from './redact';

describe('redactSecrets', () => {
  it.each([
    [
      'an address',
      'https://h/rest/v2/match/k/?access_token=abc123xyz&model=RS',
      'https://h/rest/v2/match/k/?access_token=***&model=RS',
    ],
    [
      'a form body',
      'access_key=ak1&secret_key=sk1&app_id=app&device_id=developer',
      'access_key=***&secret_key=***&app_id=app&device_id=developer',
    ],
    ['a percent-encoded name', 'next=%2F%3Faccess_token%3Dabc123xyz', 'next=%2F%3Faccess_token%3D***'],
    [
      'JSON members',
      '{"auth":{"access_token":"a\\"b","expires":"1"},"secret_key": "sk"}',
      '{"auth":{"access_token":"***","expires":"1"},"secret_key": "***"}',
    ],
  ])('blanks the secrets of %s', (_case, text, expected) => {
    // In the JSON case the value holds an escaped quote; a pattern that stopped there would leave
    // the b behind.
    expect(redactSecrets(text)).toBe(expected);
  });

  it('blanks a remembered token wherever it appears, also percent-encoded', () => {
    rememberSecret('tok/en+with=signs');
    expect(redactSecrets('echo tok/en+with=signs and tok%2Fen%2Bwith%3Dsigns')).toBe('echo *** and ***');
  });

  it('leaves ordinary text alone and ignores values too short to be secrets', () => {
    // Three characters are below the minimum of six, so the call stores nothing.
    rememberSecret('abc');
    expect(redactSecrets('abc vs Australia, 145/4 in 16.2')).toBe('abc vs Australia, 145/4 in 16.2');
  });

  it('redacts objects through their JSON text', () => {
    expect(redactValue({ access_token: 'abc123xyz', date: '2026-12-24' })).toBe(
      '{"access_token":"***","date":"2026-12-24"}',
    );
    // JSON.stringify would turn URLSearchParams into "{}", hence their own text form.
    expect(redactValue(new URLSearchParams({ secret_key: 'sk123456' }))).toBe('secret_key=***');
  });
});
