/*
 * Drives customDialog as a service would, through the function alone, and checks its buttons, the
 * ways it closes and the moment its promise settles. A fresh OverlayLayers is rendered before each
 * test to give the dialogs a place to appear. Tests that follow the promise wrap it with watch and
 * poll the result, since the promise stays pending for as long as the dialog is open. The last two
 * replace pushView with a spy and render what was pushed to recognise the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { navigationService } from '../app/navigation/navigation_service';
import { provideDevice, type Device, type RunningPlatform } from '../platform/device';
import { customDialog } from './custom_dialog';
import { OverlayLayers } from './overlay_host';
import { registerPushableView } from './pushable_views';
import { fakeDevice } from '../test/fake_device';

function deviceOn(platform: RunningPlatform): Device {
  return fakeDevice({ platform: () => platform });
}

function buttonTexts(): string[] {
  return screen.getAllByRole('button').map((button) => button.textContent ?? '');
}

/** Settles to true once the promise has settled, false while it is pending. */
function watch(promise: Promise<void>): () => boolean {
  // A promise cannot be asked for its state, so a callback records it in a flag. The flag turns
  // true a microtask after fulfilment at the earliest, which is why callers wait before reading
  // it.
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  return () => settled;
}

beforeEach(() => {
  // The default for tests that do not depend on the platform; the "Add Money" cases provide their
  // own device afterwards.
  provideDevice(deviceOn('web'));
  render(<OverlayLayers />);
});

describe('customDialog', () => {
  // The closing button comes last and reads "Cancel" whenever isAddMoney is set, otherwise "Ok".
  // With both flags, "Watch ad" stands before "Add Money".
  it.each([
    { options: {}, buttons: ['Ok'] },
    { options: { isAddMoney: true, isfree: false }, buttons: ['Add Money', 'Cancel'] },
    { options: { isAddMoney: false, isfree: true }, buttons: ['Watch ad', 'Ok'] },
    { options: { isAddMoney: true, isfree: true }, buttons: ['Watch ad', 'Add Money', 'Cancel'] },
  ])('shows the buttons $buttons for $options', async ({ options, buttons }) => {
    // The void keeps the pending promise from being returned to act, which would otherwise wait
    // for a dialog that nobody closes.
    act(() => void customDialog('Balance is low', options));
    expect(await screen.findByText('Balance is low')).toBeInTheDocument();
    expect(buttonTexts()).toEqual(buttons);
  });

  it('closes on "Ok" and only then settles; a tap beside it does nothing', async () => {
    let settled = () => false;
    act(() => {
      settled = watch(customDialog('Please input credentials'));
    });
    const dialog = await screen.findByRole('dialog');
    // The parent is the layer around the dialog, so this click lands beside the box rather than in
    // it.
    fireEvent.click(dialog.parentElement!);
    // Gives the callback inside watch a turn to run, so that the false below means still open and
    // not just too early.
    await Promise.resolve();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(settled()).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(settled()).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('runs onPressed once per tap in place of closing', async () => {
    const onPressed = vi.fn();
    let settled = () => false;
    act(() => {
      settled = watch(customDialog('Contest Joined', { onPressed }));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(settled()).toBe(false);
  });

  it('closes on the system back action, also when onPressed is given', async () => {
    let settled = () => false;
    act(() => {
      // onPressed takes over the "Ok" button only; the back action closes the layer without going
      // through it.
      settled = watch(customDialog('Contest filled', { onPressed: () => undefined }));
    });
    await screen.findByRole('dialog');
    const handlers: { priority: number; handler: () => void }[] = [];
    // Stands in for Ionic's hardware back event, whose listeners register a handler with a
    // priority. Dispatching is synchronous, so the list is filled by the next statement.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      }),
    );
    // Above Ionic's own overlays, so back never reaches the page under the dialog first.
    expect(handlers.map((entry) => entry.priority)).toEqual([101]);
    act(() => handlers[0].handler());
    await waitFor(() => expect(settled()).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows an icon only for a path that is not empty', async () => {
    act(() => void customDialog('Please select 3 players', { iconPath: 'assets/icons/pred.svg' }));
    act(() => void customDialog('No icon', { iconPath: '' }));
    // Both dialogs are open at once and are found in the order they were raised. The badge is an
    // IonIcon, so an img inside a dialog can only be the icon from iconPath.
    const [withIcon, withoutIcon] = await screen.findAllByRole('dialog');
    expect(withIcon.querySelector('img')?.getAttribute('src')).toBe('/assets/icons/pred.svg');
    expect(withoutIcon.querySelector('img')).toBeNull();
  });

  it('takes the focus from a field before it shows', async () => {
    // Added to the body by hand, outside React's tree, so the test has to remove it itself.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    act(() => void customDialog('Something went wrong'));
    await screen.findByRole('dialog');
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it.each([
    { platform: 'ios' as const, view: 'AddCashCashFreeView' },
    { platform: 'android' as const, view: 'AddCash' },
    { platform: 'web' as const, view: 'AddCash' },
  ])('"Add Money" on $platform closes the dialog and pushes $view once', async ({ platform, view }) => {
    provideDevice(deviceOn(platform));
    // The pushed page never returns here. The dialog's promise must therefore settle from the
    // closing alone, without waiting for the page.
    const pushView = vi.spyOn(navigationService(), 'pushView').mockReturnValue(new Promise(() => undefined));
    // Both pages are registered whatever the platform, so a wrong choice would show the other text
    // instead of failing to find a page.
    registerPushableView('AddCash', () => <p>Razorpay</p>);
    registerPushableView('AddCashCashFreeView', () => <p>Cashfree</p>);
    let settled = () => false;
    act(() => {
      settled = watch(customDialog('Insufficient balance', { isAddMoney: true }));
    });
    const addMoney = await screen.findByRole('button', { name: 'Add Money' });

    fireEvent.click(addMoney);
    // A quick second tap on the same button must not open the page twice.
    fireEvent.click(addMoney);
    expect(pushView).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(settled()).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The first argument of pushView is the element to show; rendering it tells by its text which
    // view was chosen.
    render(<>{pushView.mock.calls[0][0]}</>);
    expect(screen.getByText(view === 'AddCash' ? 'Razorpay' : 'Cashfree')).toBeInTheDocument();
    // The spy sits on the shared navigation service, and the next test puts its own on the same
    // method.
    pushView.mockRestore();
  });

  it('"Watch ad" closes the dialog and pushes the free-coin screen once', async () => {
    const pushView = vi.spyOn(navigationService(), 'pushView').mockReturnValue(new Promise(() => undefined));
    registerPushableView('FreeCoinView', () => <p>Free coins</p>);
    let settled = () => false;
    act(() => {
      settled = watch(customDialog('Not enough coins', { isfree: true }));
    });
    const watchAd = await screen.findByRole('button', { name: 'Watch ad' });
    fireEvent.click(watchAd);
    // As with "Add Money", the second tap comes while the first push is still pending and must add
    // none.
    fireEvent.click(watchAd);
    expect(pushView).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(settled()).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    render(<>{pushView.mock.calls[0][0]}</>);
    expect(screen.getByText('Free coins')).toBeInTheDocument();
    pushView.mockRestore();
  });
});
