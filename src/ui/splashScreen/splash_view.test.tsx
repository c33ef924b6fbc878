/*
 * Renders the splash on a device whose package info fails once and then succeeds, and follows it
 * to the sign-in route. The dialog is mocked to resolve at once, which counts as the message being
 * closed, so the retry needs no click.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { customDialog } from '../../components/custom_dialog';
import { provideDevice } from '../../platform/device';
import { createAuthWorld, type AuthWorld } from '../../test/auth_test_fixture';
import SplashView from './splash_view';
import { fakeDevice } from '../../test/fake_device';

vi.mock('../../components/custom_dialog', () => ({ customDialog: vi.fn(async () => undefined) }));

let world: AuthWorld;

beforeEach(async () => {
  world = await createAuthWorld();
});

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('SplashView', () => {
  it('tells of a failed start and tries again once the message is closed, never skipping the check', async () => {
    const packageInfo = vi
      .fn()
      .mockRejectedValueOnce(new Error('package info unavailable'))
      .mockResolvedValue({ version: '1.0.0', buildNumber: 1 });
    provideDevice(fakeDevice({ packageInfo }));
    render(<SplashView args={undefined} />);
    await waitFor(() => expect(world.roots).toEqual(['/login-view']));
    // One failure gives one message, and the second call of packageInfo shows that the retry ran
    // the version check again instead of going straight to the login.
    expect(customDialog).toHaveBeenCalledExactlyOnceWith('Something went wrong');
    expect(packageInfo).toHaveBeenCalledTimes(2);
  });
});
