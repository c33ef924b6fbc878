/*
 * Checks that a second location built on the same storage takes over the first one's choices and
 * that its answers follow the permission.
 */
import { expect, it } from 'vitest';

import { createLocalLocation } from './localLocation';

it('keeps the chosen place, permission and switch across reloads', async () => {
  localStorage.clear();
  const first = createLocalLocation(localStorage);
  first.set({ placeId: 'kathmandu', permission: 'deniedForever' });

  const reloaded = createLocalLocation(localStorage);
  expect(reloaded.state()).toEqual({
    placeId: 'kathmandu',
    permission: 'deniedForever',
    serviceEnabled: true,
  });
  // The service is still on here, so the permission alone causes the rejection.
  await expect(reloaded.getCurrentPosition()).rejects.toThrow();
  reloaded.set({ permission: 'whileInUse' });
  const { latitude, longitude } = await reloaded.getCurrentPosition();
  expect((await reloaded.placemarkFromCoordinates(latitude, longitude))[0].country).toBe('Nepal');
});
