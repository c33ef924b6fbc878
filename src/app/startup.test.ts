/*
 * Runs startApp with in-memory platform services and checks its two endings: the UI rendered once,
 * or the failure notice in the root element with render never called. The failing cases each break
 * one step that startApp awaits inside its try block. Push and orientation come later, and their
 * errors are recorded without stopping the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { provideAdNetwork } from '../platform/ads';
import { createLocalAdNetwork } from '../platform/ads/local';
import { LocalCrashReporter } from '../platform/crash/localCrashReporter';
import { provideDevice } from '../platform/device';
import { providePreferencesStore } from '../platform/preferences';
import { createMemoryPreferences } from '../platform/preferences/memoryPreferences';
import { providePushMessaging } from '../platform/push';
import * as serviceLocator from './app.locator';
import { startFailureText } from './start_failure';
import { startApp } from './startup';
import { fakeDevice } from '../test/fake_device';

/**
 * A function, so the rejection arises only when a step calls it; a promise rejected up front would
 * count as unhandled before anything awaited it.
 */
const failure = () => Promise.reject(new Error('broken'));

/** What the platform start provides, as the local platform would. */
async function installPlatform(): Promise<void> {
  // No crash reporter is provided here: startApp installs a LocalCrashReporter before it calls
  // this function, and that one stays in use.
  provideAdNetwork(createLocalAdNetwork(() => () => undefined));
  providePreferencesStore(createMemoryPreferences());
  providePushMessaging({
    requestPermission: async () => 'authorized',
    getToken: async () => 'device-token',
    getApnsToken: async () => null,
  });
  provideDevice(fakeDevice());
}

describe('startApp', () => {
  beforeEach(() => {
    // The notice is written into this element. Rebuilding it keeps one case's text from reaching
    // the next.
    document.body.innerHTML = '<div id="root"></div>';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('renders the app once every step has run', async () => {
    const render = vi.fn();
    await startApp(installPlatform, render);
    expect(render).toHaveBeenCalledOnce();
  });

  it.each([
    { step: 'the platform start', install: failure, breakIt: () => undefined },
    {
      step: 'the service registration',
      install: installPlatform,
      breakIt: () => vi.spyOn(serviceLocator, 'setupLocator').mockImplementation(failure),
    },
    {
      step: 'switching crash collection on',
      install: installPlatform,
      // startApp creates its own reporter, out of the test's reach, so the method is replaced on
      // the prototype.
      breakIt: () =>
        vi.spyOn(LocalCrashReporter.prototype, 'setCollectionEnabled').mockImplementation(failure),
    },
  ])('shows the plain notice, not a blank page, when $step fails', async ({ install, breakIt }) => {
    breakIt();
    const render = vi.fn();
    // Resolves even though a step failed, because startApp catches the error, shows the notice and
    // returns.
    await startApp(install, render);
    expect(render).not.toHaveBeenCalled();
    expect(document.getElementById('root')?.textContent).toBe(startFailureText);
  });
});
