/*
 * Checks what the sign-up form accepts, in which order it refuses entries, and how the login field
 * switches between number and address. The sign-up tests fill the rendered form and tap "Signup",
 * then compare every dialog and toast shown with the one message expected, and the pushed routes
 * with the world's record. The world is rebuilt before each test with one registered user, whose
 * name and number serve as the taken ones.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { customDialog } from '../../components/custom_dialog';
import { showToast } from '../../components/toast';
import { createAuthWorld, type AuthWorld } from '../../test/auth_test_fixture';
import LoginView from './login_view';
import SignUpView from './sign_up_view';

// Dialogs and toasts are both mocked because the form uses both: a toast for missing fields and
// dialogs for its other refusals.
vi.mock('../../components/custom_dialog', () => ({ customDialog: vi.fn(async () => undefined) }));
vi.mock('../../components/toast', () => ({ showToast: vi.fn(async () => undefined) }));

let world: AuthWorld;

beforeEach(async () => {
  world = await createAuthWorld();
  // The number is stored with +91, while the form takes ten digits, so the "registered number"
  // case also proves that the prefix is added before the lookup.
  await world.addUser('alice', {
    userName: 'alice12',
    inviteFriendsToken: 'alice12',
    phone: '+919000000001',
  });
});

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * Lists dialogs first and toasts after them, whatever their order in time. Comparing the list with
 * a single message therefore proves that exactly one notice of either kind appeared.
 */
const messages = () => [
  ...vi.mocked(customDialog).mock.calls.map(([message]) => message),
  ...vi.mocked(showToast).mock.calls.map(([message]) => message),
];
const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

describe('SignUpView "Signup"', () => {
  // Each case passes the checks that come before its own, so its message shows which check stopped
  // it. The taken name is paired with '900', which is also an invalid number: getting the name
  // message proves that the name is checked first.
  it.each([
    {
      name: 'the terms box off',
      terms: false,
      phone: '9000000002',
      user: 'newuser1',
      message: 'Please accept the Terms & Conditions and Privacy Policy',
    },
    {
      name: 'an empty number',
      terms: true,
      phone: '',
      user: 'newuser1',
      message: 'Please enter all the required fields',
    },
    {
      name: 'a 4-letter user name',
      terms: true,
      phone: '9000000002',
      user: 'abcd',
      message: 'Username length must be greater then 4',
    },
    {
      name: 'a taken user name, before the number',
      terms: true,
      phone: '900',
      user: 'alice12',
      message: 'Username not available, please try other name',
    },
    {
      name: '9 digits',
      terms: true,
      phone: '900000000',
      user: 'abcde',
      message: 'Mobile Number is not valid',
    },
    {
      name: 'a registered number',
      terms: true,
      phone: '9000000001',
      user: 'abcde',
      message: 'Mobile number already exist, please login',
    },
  ])('stops at $name', async ({ terms, phone, user, message }) => {
    render(<SignUpView args={undefined} />);
    type('Enter Phone Number', phone);
    type('Create Username*', user);
    if (terms) fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Signup' }));
    await waitFor(() => expect(messages()).toEqual([message]));
    // A refusal must also leave the user on this screen; the message alone would not show that.
    expect(world.pushed).toEqual([]);
  });

  // 'abcde' has 5 letters, the shortest name that passes the length check.
  it('opens the code step once the entries pass', async () => {
    render(<SignUpView args={undefined} />);
    type('Enter Phone Number', '9000000002');
    type('Create Username*', 'abcde');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Signup' }));
    await waitFor(() => expect(world.pushed).toEqual(['/password-verify']));
  });

  // Unwanted characters are dropped, not converted: the capital A, the blank and the underscore
  // vanish from 'Ab c_d9', leaving 'bcd9'. The counter shows 4 because it counts the filtered
  // text.
  it('keeps other characters out of the number and the user name', () => {
    render(<SignUpView args={undefined} />);
    type('Enter Phone Number', '98a7 6-5');
    type('Create Username*', 'Ab c_d9');
    expect(screen.getByPlaceholderText('Enter Phone Number')).toHaveValue('98765');
    expect(screen.getByPlaceholderText('Create Username*')).toHaveValue('bcd9');
    expect(screen.getByText('4/10')).toBeInTheDocument();
  });
});

describe('LoginView input', () => {
  // Five digits show no prefix and six do. The limit of 10 characters applies only while the entry
  // counts as a number, so it has to go once a letter makes it a possible address, which may be
  // longer.
  it('shows a number with "+91 " from 6 digits on, and stops that once a letter comes', () => {
    render(<LoginView args={undefined} />);
    const input = screen.getByPlaceholderText('Phone or Email ID');
    fireEvent.change(input, { target: { value: '12345' } });
    expect(screen.queryByText('+91')).toBeNull();
    fireEvent.change(input, { target: { value: '123456' } });
    expect(screen.getByText('+91')).toBeInTheDocument();
    expect(input).toHaveAttribute('maxLength', '10');
    fireEvent.change(input, { target: { value: '123456a' } });
    expect(screen.queryByText('+91')).toBeNull();
    expect(input).not.toHaveAttribute('maxLength');
  });
});
