/*
 * Raises real ion-toast elements in the document and reads back those that remain, so replacement
 * is checked on the page itself.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { showSnackBar, showToast } from './toast';

const toasts = () => [...document.querySelectorAll('ion-toast')];

afterEach(async () => {
  await Promise.all(toasts().map((toast) => toast.dismiss()));
});

describe('toasts', () => {
  it('show one message at a time: each new one replaces the one on screen', async () => {
    // The three calls start together; their turns run in call order, so "b" replaces "a" and "c"
    // replaces "b".
    await Promise.all(
      ['a', 'b', 'c'].map((letter) => showToast('refused ' + letter, { position: 'middle' })),
    );

    expect(toasts().map((toast) => [toast.message, toast.position])).toEqual([['refused c', 'middle']]);
  });

  it('share the screen with snack bars the same way', async () => {
    await showToast('Copied To Clipboard');
    await showSnackBar('Double click to exit', 4000);

    expect(toasts().map((toast) => [toast.message, toast.duration])).toEqual([
      ['Double click to exit', 4000],
    ]);
  });
});
