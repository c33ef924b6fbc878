/*
 * Renders the contact screen and clicks its two buttons, checking what each one sets off. The mail
 * button is followed through to the launcher provided here, while the page button stops at a spy
 * on the navigation service, so no web view is rendered.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement } from 'react';
import { beforeEach, expect, it, vi } from 'vitest';

import { navigationService } from '../../app/navigation/navigation_service';
import { provideUrlLauncher } from '../../platform/launcher';
import { createLocalUrlLauncher } from '../../platform/launcher/localUrlLauncher';
import { overrideSettings, settings } from '../../platform/settings';
import { WebViewScreen } from '../webReader/web_view_screen';
import { ContactUsView } from './contact_us_view';

const launcher = createLocalUrlLauncher({ openUrl: async () => undefined });

beforeEach(() => {
  provideUrlLauncher(launcher);
  // The web settings are replaced as a whole, so the current ones are spread first and only the
  // site address changes.
  overrideSettings({
    supportEmail: 'help@brightwicks.example',
    web: { ...settings().web, siteUrl: 'https://brightwicks.example' },
  });
});

it('writes to support in the mail application with an empty subject', async () => {
  render(<ContactUsView />);
  fireEvent.click(await screen.findByRole('button', { name: 'help@brightwicks.example' }));
  // The click handler does not return its promise, hence the wait. The exact list also rules out a
  // second launch.
  await waitFor(() => expect(launcher.opened).toEqual(['mailto:help@brightwicks.example?subject=']));
});

it('opens the responsible-gaming page inside the app', async () => {
  const pushView = vi.spyOn(navigationService(), 'pushView').mockResolvedValue(undefined);
  render(<ContactUsView />);
  fireEvent.click(
    await screen.findByRole('button', { name: 'https://brightwicks.example/responsible-gaming/' }),
  );

  const view = pushView.mock.calls[0]?.[0];
  expect(isValidElement(view) && view.type).toBe(WebViewScreen);
  expect(isValidElement(view) && view.props).toEqual({
    title: 'Responsible Gaming',
    url: 'https://brightwicks.example/responsible-gaming/',
  });
});
