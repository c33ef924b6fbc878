/*
 * Renders the whole screen and drives it from outside, as a browser would: load events on the
 * iframe and message events on the window. What it observes is the overlay, the snack bar, the
 * answer posted back to the frame and the log. The site settings must be in place before a render,
 * because the screen reads them while rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { overrideSettings, settings } from '../../platform/settings';
import { WebViewScreen } from './web_view_screen';

const site = 'https://brightwicks.example';

beforeEach(() => {
  overrideSettings({
    web: { ...settings().web, siteUrl: site, blockedVideoPrefix: 'https://www.youtube.com/' },
  });
  // Keeps the log quiet but records the calls, which the last test reads.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const frame = () => document.querySelector('iframe') as HTMLIFrameElement;
const busy = () => screen.queryByLabelText('Please wait...');
/**
 * The default source is looked up at each call, so a screen must be rendered before post is used
 * without a source.
 */
const post = (origin: string, data: unknown, source: Window | null = frame().contentWindow) =>
  act(() => {
    // The screen's listener sets state, so the dispatch runs inside act and its render is done
    // before the next assertion.
    window.dispatchEvent(new MessageEvent('message', { origin, data, source }));
  });
const snackBarText = () => document.querySelector('ion-toast')?.message;

describe('WebViewScreen', () => {
  it('shows its title and keeps the overlay up until the page has loaded', async () => {
    render(<WebViewScreen title="Responsible Gaming" url={`${site}/responsible-gaming/`} />);

    expect(await screen.findByText('Responsible Gaming')).toBeInTheDocument();
    expect(frame().getAttribute('src')).toBe(`${site}/responsible-gaming/`);
    expect(busy()).not.toBeNull();
    fireEvent.load(frame());
    await waitFor(() => expect(busy()).toBeNull());
  });

  it('shows a Toaster text of the operator’s page in a snack bar, and nothing from anyone else', async () => {
    render(<WebViewScreen title="Responsible Gaming" url={`${site}/responsible-gaming/`} />);

    post('https://evil.example', { channel: 'Toaster', message: 'from elsewhere' });
    // Right origin, wrong window; the message before it has the right window and the wrong origin.
    post(site, { channel: 'Toaster', message: 'from another window' }, window);
    expect(snackBarText()).toBeUndefined();

    post(site, { channel: 'Toaster', message: '<b>hello</b>' });
    await waitFor(() => expect(snackBarText()).toBe('<b>hello</b>'));
  });

  it('lets the page follow a link it asks for, but not one to the video-sharing site', async () => {
    render(<WebViewScreen title="Responsible Gaming" url={`${site}/responsible-gaming/`} />);
    const answer = vi.spyOn(frame().contentWindow!, 'postMessage');
    // Finishing the first load takes the overlay down, so its state afterwards tells the two
    // requests apart: the refused one leaves it down, the allowed one reports progress 0 and
    // raises it again.
    fireEvent.load(frame());
    await waitFor(() => expect(busy()).toBeNull());

    post(site, { channel: 'Navigation', url: 'https://www.youtube.com/watch?v=1' });
    expect(answer).not.toHaveBeenCalled();
    expect(busy()).toBeNull();

    post(site, { channel: 'Navigation', url: `${site}/terms-and-conditions/` });
    expect(answer).toHaveBeenCalledWith(
      { channel: 'Navigation', url: `${site}/terms-and-conditions/`, allowed: true },
      '*',
    );
    expect(busy()).not.toBeNull();
  });

  it('does not open an address of the video-sharing site', async () => {
    render(<WebViewScreen title="How to play" url="https://www.youtube.com/watch?v=1" />);

    expect(await screen.findByText('How to play')).toBeInTheDocument();
    expect(frame().getAttribute('src')).toBe('about:blank');
    // A blocked address reports no progress at all, so the overlay never comes up.
    expect(busy()).toBeNull();
    expect(console.log).toHaveBeenCalledWith('blocking navigation to https://www.youtube.com/watch?v=1');
  });
});
