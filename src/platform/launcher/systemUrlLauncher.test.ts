/*
 * Replaces window.open with a spy to see which addresses get through, without opening a tab.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { systemUrlLauncher } from './systemUrlLauncher';

afterEach(() => {
  // Drops the spy and its recorded calls, so that "not called" below counts one case only.
  vi.restoreAllMocks();
});

it('opens a web page in a new browsing context, apart from the app', async () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  await systemUrlLauncher.openUrl('https://brightwicks.example/how-to-play/');
  expect(open).toHaveBeenCalledWith(
    'https://brightwicks.example/how-to-play/',
    '_blank',
    'noopener,noreferrer',
  );
});

// The first two parse but have other schemes; the last already fails in new URL.
it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])('refuses %s', async (url) => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  await expect(systemUrlLauncher.openUrl(url)).rejects.toThrow();
  expect(open).not.toHaveBeenCalled();
});
