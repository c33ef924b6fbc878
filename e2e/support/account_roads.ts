// The account roads' steps as a person takes them on the sign-in and sign-up screens, shared by the
// browser specs of both builds.
import type { Page } from '@playwright/test';

import { expect, shown } from './harness';
import { expectScreenShown } from './screen_checks';

/** The password of the accounts that the specs sign up. */
export const PASSWORD = 'secret-pass';

/** A text that only the screen of each route shows. */
const markers: Record<string, string> = {
  '/login-view': 'Enter your Phone or Email ID',
  '/sign-up-view': 'Already a User ?',
  '/page': 'Signup with phone',
  '/password-verify': 'Hello,|Enter Your OTP',
  '/verify-email-view': 'After verifying an email you will auto redirect',
  '/forgot-password-view': 'Registered Email',
};

/** Waits until the screen of route (its address less the page id) is on screen alone, its transition over. */
export async function onPage(page: Page, route: string, timeout?: number): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${route}/\\d+$`), { timeout });
  const marker = new RegExp(markers[route]);
  await expect
    .poll(async () => {
      // One look at the pages, so none can come or go between the checks.
      const state = await shown(page).evaluateAll((pages) => {
        if (pages.length !== 1) return { kind: 'in transition' };
        // A page whose entering transition never ran stays transparent.
        if (pages[0].classList.contains('ion-page-invisible')) return { kind: 'invisible' };
        const placeholders = [...pages[0].querySelectorAll('input')].map((input) => input.placeholder);
        return { kind: 'alone', text: [(pages[0] as HTMLElement).innerText, ...placeholders].join(' ') };
      });
      if (state.kind !== 'alone') return state.kind;
      return marker.test(state.text ?? '') ? 'shown' : 'another page';
    })
    .toBe('shown');
  await expectScreenShown(page);
}

export async function expectDialog(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: message });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
}

export async function typeOnLogin(page: Page, text: string): Promise<void> {
  const input = shown(page).getByPlaceholder('Phone or Email ID', { exact: true });
  // Cleared first, as a person would: while a number is shown the field takes 10 characters.
  await input.fill('');
  await input.fill(text);
  await shown(page).getByRole('button', { name: 'Next' }).click();
}

export async function openEmailSignUp(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Signup' }).click();
  await onPage(page, '/sign-up-view');
  await shown(page).getByRole('button', { name: 'Signup with Email' }).click();
  await onPage(page, '/page');
}

/** Fills the e-mail sign-up and sends it, up to the verification screen. */
export async function signUpByEmail(
  page: Page,
  userName: string,
  email: string,
  inviteCode = '',
): Promise<void> {
  await openEmailSignUp(page);
  await shown(page).getByPlaceholder('Username*', { exact: true }).fill(userName);
  await shown(page).getByPlaceholder('Email ID*', { exact: true }).fill(email);
  await shown(page).getByPlaceholder('Password*', { exact: true }).fill(PASSWORD);
  await shown(page).getByPlaceholder('Confirm Password*', { exact: true }).fill(PASSWORD);
  await shown(page).getByPlaceholder('Enter Invite Code', { exact: true }).fill(inviteCode);
  await shown(page).getByRole('checkbox').check();
  await shown(page).getByRole('button', { name: 'Signup', exact: true }).click();
  // The sign-up waits on the trusted side, which may be starting up.
  await onPage(page, '/verify-email-view', 30_000);
}

/** Signs in with e-mail and password, up to the signed-in shell. */
export async function signInByEmail(page: Page, email: string): Promise<void> {
  await typeOnLogin(page, email);
  await onPage(page, '/password-verify');
  await expect(shown(page).getByText(`Hello,  ${email}`)).toBeVisible();
  await shown(page).getByPlaceholder('Please enter Password', { exact: true }).fill(PASSWORD);
  await shown(page).getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/launch-view/);
}
