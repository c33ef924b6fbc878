/*
 * Renders the bar from brightWickAppBar inside IonApp and checks what each option changes: the
 * logo picture, the leading button and where a tap leads. Every test starts with a fresh local
 * authentication and nobody signed in, which the logo test relies on before it creates an account.
 * Where a tap would navigate, navigationService is spied on, so the call is checked and no page
 * opens.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigationService, Routes } from '../../app/navigation/navigation_service';
import { provideAuthentication, type AuthenticationPort } from '../../platform/auth';
import { createLocalAuthentication } from '../../platform/auth/local';
import { createLocalDatabase } from '../../platform/database/local';
import { settings } from '../../platform/settings';
import { brightWickAppBar } from './bright_wick_app_bar';

let auth: AuthenticationPort;

beforeEach(() => {
  // One PBKDF2 round keeps the password hashing of the sign-up below quick.
  auth = createLocalAuthentication({ database: createLocalDatabase(), pbkdf2Iterations: 1 });
  provideAuthentication(auth);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The picture has an empty alt text and so no image role; it is reached through its labelled
 * button.
 */
const logo = () =>
  screen.getByRole('button', { name: 'Brightwicks' }).querySelector('img')?.getAttribute('src');

describe('brightWickAppBar', () => {
  it.each([
    { isPlayersLogo: true, src: '/assets/icons/playerslogo.svg' },
    { isPlayersLogo: false, src: '/assets/icons/brightwickslogoappred.svg' },
  ])('shows $src for the flag $isPlayersLogo', ({ isPlayersLogo, src }) => {
    render(<IonApp>{brightWickAppBar(isPlayersLogo)}</IonApp>);
    expect(logo()).toBe(src);
  });

  it('goes one page back from its arrow, or runs onLeadingTap in its place', () => {
    const back = vi.spyOn(navigationService(), 'back').mockImplementation(() => undefined);
    const onLeadingTap = vi.fn();
    const { unmount } = render(<IonApp>{brightWickAppBar(true)}</IonApp>);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    // With both bars mounted, getByRole would find two "Back" buttons and throw.
    unmount();

    render(<IonApp>{brightWickAppBar(true, { onLeadingTap, actions: <button>Share</button> })}</IonApp>);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onLeadingTap).toHaveBeenCalledTimes(1);
    // Still 1 from the first bar: onLeadingTap ran instead of the default action, not in addition
    // to it.
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
  });

  it.each([
    { userProfileUrl: undefined, src: settings().web.defaultAvatarUrl },
    { userProfileUrl: 'https://img.example/me.png', src: 'https://img.example/me.png' },
  ])('in drawer mode shows the avatar $src and opens the drawer', ({ userProfileUrl, src }) => {
    const onDrawerTap = vi.fn();
    render(<IonApp>{brightWickAppBar(true, { isDrawer: true, userProfileUrl, onDrawerTap })}</IonApp>);
    const avatar = screen.getByRole('button', { name: 'Open menu' });
    expect(avatar.querySelector('img')?.getAttribute('src')).toBe(src);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    fireEvent.click(avatar);
    expect(onDrawerTap).toHaveBeenCalledTimes(1);
  });

  it('opens a new signed-in shell from the logo only for a signed-in user', async () => {
    const navigateTo = vi.spyOn(navigationService(), 'navigateTo').mockResolvedValue(undefined);
    render(<IonApp>{brightWickAppBar(true)}</IonApp>);
    fireEvent.click(screen.getByRole('button', { name: 'Brightwicks' }));
    expect(navigateTo).not.toHaveBeenCalled();

    await auth.createUserWithEmailAndPassword('rahul@example.com', 'secret1');
    // The same mounted bar now navigates, because LogoNav reads the current user at the tap and
    // not at render.
    fireEvent.click(screen.getByRole('button', { name: 'Brightwicks' }));
    expect(navigateTo).toHaveBeenCalledWith(Routes.launchView);
  });
});
