import { describe, expect, it } from 'vitest';
import { documentNameSize, documentSize, utf8Length } from './documentSize';
import { Timestamp } from './Timestamp';

describe('document size', () => {
  it.each([
    ['plain text', 'abc'],
    ['two-byte letters', 'éß'],
    ['three-byte signs', '€₹'],
    ['a surrogate pair', '🏏'],
    ['a lone surrogate, written as U+FFFD', '\ud83c!'],
    ['a lone low surrogate', '\udfcf'],
  ])('counts the UTF-8 bytes of %s as an encoder writes them', (_name, text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });

  it("sizes a document as Firestore's storage size calculations do", () => {
    // The calculations' own example: the name "users/jeff/tasks/my_task_id" takes 44 bytes, and
    // its fields type "Personal", done false, priority 1 and description 'Learn Cloud Firestore'.
    expect(documentNameSize('users/jeff/tasks/my_task_id')).toBe(44);
    const task = { type: 'Personal', done: false, priority: 1, description: 'Learn Cloud Firestore' };
    expect(documentSize('users/jeff/tasks/my_task_id', task)).toBe(147);
    // A timestamp, a null, a list and a map.
    expect(documentSize('c/d', { t: new Timestamp(1, 0), n: null, l: [1, 'a'], m: { k: true } })).toBe(
      20 + (2 + 8) + (2 + 1) + (2 + 8 + 2) + (2 + 2 + 1) + 32,
    );
  });
});
