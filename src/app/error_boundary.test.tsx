/*
 * Renders a page that always throws inside the page boundary, and checks what gets reported, what
 * shows in its place and where the notice's button leads. The button works through the app's
 * shared navigation service, here attached to a router that is only an array of addresses, bottom
 * page first. Reporter and bridge are replaced before each test, while the navigation service
 * itself carries over between tests.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { provideCrashReporter } from '../platform/crash';
import { LocalCrashReporter } from '../platform/crash/localCrashReporter';
import { PageErrorBoundary } from './error_boundary';
import { navigationService, type RouterBridge } from './navigation/navigation_service';
import { Routes } from './navigation/routes';

function BrokenPage(): never {
  throw new Error('the page broke');
}

describe('PageErrorBoundary', () => {
  let crash: LocalCrashReporter;
  let bridge: RouterBridge & { paths: string[] };

  beforeEach(async () => {
    crash = new LocalCrashReporter();
    await crash.setCollectionEnabled(true);
    provideCrashReporter(crash);
    // React logs errors caught by a boundary to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const paths: string[] = [];
    bridge = {
      paths,
      push: (path) => paths.push(path),
      navigateRoot: (path) => paths.splice(0, paths.length, path),
      goBack: () => paths.pop(),
      canGoBack: () => paths.length > 1,
    };
    navigationService().attach(bridge);
  });

  const renderBroken = () =>
    render(
      <IonApp>
        <PageErrorBoundary>
          <BrokenPage />
        </PageErrorBoundary>
      </IonApp>,
    );

  it('reports the error as fatal and shows a notice in place of the page', async () => {
    renderBroken();
    expect(await screen.findByText('Something went wrong')).toBeVisible();
    expect(crash.reports).toMatchObject([{ message: 'the page broke', fatal: true }]);
  });

  it('goes back to the page below, or starts over from the splash when there is none', async () => {
    void navigationService().navigateTo(Routes.loginView);
    void navigationService().navigateTo(Routes.signUpView);
    renderBroken();
    fireEvent.click(await screen.findByRole('button', { name: 'Go back' }));
    // With two pages open the button goes back. The fake router unmounts nothing, so the same
    // notice stays for the second click, which finds one path left and starts over.
    expect(bridge.paths).toEqual([expect.stringMatching(/^\/login-view\/\d+$/)]);

    fireEvent.click(await screen.findByRole('button', { name: 'Go back' }));
    expect(bridge.paths).toEqual([expect.stringMatching(/^\/\d+$/)]);
  });
});
