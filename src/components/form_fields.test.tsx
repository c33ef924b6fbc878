/*
 * Renders the form fields and the button with Testing Library and checks them from the outside:
 * text goes in through controllers or change events, and results are read from alerts, attributes,
 * controllers and callback mocks. Form-level tests hold a FormKey themselves and call its validate
 * and save, as a screen would. The toast module is replaced for the whole run, so its call record
 * is shared state that has to be cleared between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CustomTextFormField } from './custom_text_form_field';
import { Form, FormKey } from './form';
import { InviteCodeInputField } from './invite_code_input_field';
import { MyTextFormField } from './my_text_form_field';
import { RoundedButton } from './rounded_button';
import { RoundedInputField } from './rounded_input_field';
import { RoundedPasswordConfirmField } from './rounded_password_confirm_field';
import { RoundedPasswordField } from './rounded_password_field';
import { TextEditingController } from './text_editing_controller';
import { showToast } from './toast';

vi.mock('./toast', () => ({ showToast: vi.fn(async () => undefined) }));

// Without this, the exact call count expected of the toast would include calls left by earlier
// tests.
beforeEach(() => vi.mocked(showToast).mockClear());

/**
 * Validating sets message state in the fields, so it runs inside act: the alerts are already in
 * the DOM when this returns. The result leaves the callback through the outer variable.
 */
function validate(key: FormKey): boolean {
  let valid = false;
  act(() => {
    valid = key.validate();
  });
  return valid;
}

describe('the sign-up fields in a form', () => {
  // Nothing is checked at mount or while typing; messages appear and vanish only with a validate
  // call, which is why the alert is absent at first although two of the texts are already bad.
  it("show their validators' messages only when the form validates", () => {
    const key = new FormKey();
    const email = new TextEditingController('12345');
    const password = new TextEditingController('secret1');
    const confirm = new TextEditingController('');
    render(
      <Form formKey={key}>
        <RoundedInputField controller={email} />
        <RoundedPasswordField controller={password} hintText="Password*" obscureText />
        <RoundedPasswordConfirmField controller={confirm} passwordController={password} />
      </Form>,
    );
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // Both bad fields report in one pass, since FormKey runs each field's check before combining
    // it with the result so far. "12345" fails as an ID and the empty confirmation differs from
    // "secret1", while the password itself passes, giving two alerts in document order.
    expect(validate(key)).toBe(false);
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'Please enter a valid Phone/Email ID',
      'Passwords do not match',
    ]);

    // No hint text was passed to these two fields, so the placeholders used for the lookup are the
    // components' own.
    fireEvent.change(screen.getByPlaceholderText('Email ID*'), { target: { value: 'rahul@example.com' } });
    fireEvent.change(screen.getByPlaceholderText('Confirm Password*'), { target: { value: 'secret1' } });
    expect(validate(key)).toBe(true);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The confirmation holds "abcde" from the start while the password is still empty. It can only
  // pass if the comparison reads the password controller at validate time instead of a text
  // captured at mount.
  it('keep a typed space out of the password, and compare the confirmation with the password as it is now', () => {
    const key = new FormKey();
    const password = new TextEditingController();
    const confirm = new TextEditingController('abcde');
    const onChanged = vi.fn();
    render(
      <Form formKey={key}>
        <RoundedPasswordField
          controller={password}
          hintText="Please enter Password"
          obscureText
          onChanged={onChanged}
        />
        <RoundedPasswordConfirmField controller={confirm} passwordController={password} />
      </Form>,
    );
    const field = screen.getByPlaceholderText('Please enter Password') as HTMLInputElement;
    // The space has to be gone in all three places: "ab cde" becomes "abcde" in the input, in the
    // controller and in the callback's argument.
    fireEvent.change(field, { target: { value: 'ab cde' } });
    expect(field.value).toBe('abcde');
    expect(password.text).toBe('abcde');
    expect(onChanged).toHaveBeenLastCalledWith('abcde');
    expect(validate(key)).toBe(true);
  });

  it.each([
    { isRequired: false, message: null },
    { isRequired: true, message: 'Please enter valid data' },
  ])('an empty invite-code field with isRequired $isRequired gives $message', ({ isRequired, message }) => {
    // No controller is passed, so the field falls back to its own, which starts empty. With
    // isRequired false it registers without a validator and counts as valid.
    const key = new FormKey();
    render(
      <Form formKey={key}>
        <InviteCodeInputField hintText="Create Username*" isRequired={isRequired} maxLength={10} />
      </Form>,
    );
    expect(validate(key)).toBe(message === null);
    // A missing alert is turned into null, so the same assertion serves both rows.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(message);
  });

  it('save hands each field its text', () => {
    const key = new FormKey();
    const saved = vi.fn();
    const changed = vi.fn();
    render(
      <Form formKey={key}>
        <RoundedInputField controller={new TextEditingController('rahul@example.com')} onSaved={saved} />
        <MyTextFormField
          controller={new TextEditingController('Rahul')}
          labelText="Full Name"
          onChanged={changed}
        />
      </Form>,
    );
    act(() => key.save());
    expect(saved).toHaveBeenCalledWith('rahul@example.com');
    // Nothing was typed in this test, so this call can only come from save: this field reports its
    // text through onChanged there.
    expect(changed).toHaveBeenCalledWith('Rahul');
  });
});

describe('MyTextFormField', () => {
  it('answers a tap on a read-only field with a toast and no keyboard, and one on an editable field with onTap', () => {
    const onTap = vi.fn();
    render(
      <>
        <MyTextFormField
          controller={new TextEditingController('a@b.co')}
          labelText="Email"
          isEmail
          readOnly
        />
        <MyTextFormField labelText="Date of Birth" isDate onTap={onTap} />
      </>,
    );
    // The label is the only handle on these fields, so the lookup also proves that the label is
    // tied to its input.
    const email = screen.getByLabelText('Email') as HTMLInputElement;
    fireEvent.click(email);
    expect(email.readOnly).toBe(true);
    expect(showToast).toHaveBeenCalledWith("Email can't be editable");
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.click(screen.getByLabelText('Date of Birth'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still one call, the one from the read-only field: the tap on the editable field added no
    // toast.
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  // The rows remove one flag at a time to pin the precedence: number wins over date, and date over
  // email. The date row expects "text", the same as no flag at all, so it is the email flag beside
  // it that makes the row meaningful.
  it.each([
    { flags: { isNumber: true, isDate: true, isEmail: true }, inputMode: 'numeric' },
    { flags: { isDate: true, isEmail: true }, inputMode: 'text' },
    { flags: { isEmail: true }, inputMode: 'email' },
    { flags: {}, inputMode: 'text' },
  ])('picks the $inputMode keyboard for $flags', ({ flags, inputMode }) => {
    render(<MyTextFormField labelText="Field" {...flags} />);
    expect(screen.getByLabelText('Field')).toHaveAttribute('inputmode', inputMode);
  });
});

describe('CustomTextFormField', () => {
  // The field is expected to be read-only and not disabled, because React delivers no click to a
  // disabled input and the tap would be lost. The empty text must not make the form invalid
  // either.
  it('while disabled takes no typing but still answers a tap, and its form always validates', () => {
    const key = new FormKey();
    const onTap = vi.fn();
    render(
      <CustomTextFormField
        controller={new TextEditingController('')}
        enabled={false}
        formKey={key}
        labelText="Date of birth"
        onTap={onTap}
      />,
    );
    const field = screen.getByLabelText('Date of birth') as HTMLInputElement;
    expect(field.readOnly).toBe(true);
    fireEvent.click(field);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The chevron goes with the disabled state; the enabled field in the next test must have none.
    expect(document.querySelector('.outlined-field-chevron')).not.toBeNull();
    expect(validate(key)).toBe(true);
  });

  it('cuts typing at maxlength and reports each change', () => {
    const controller = new TextEditingController();
    const onChange = vi.fn();
    render(
      <CustomTextFormField
        controller={controller}
        enabled
        formKey={new FormKey()}
        labelText="PAN Number"
        maxlength={10}
        onChange={onChange}
      />,
    );
    const field = screen.getByLabelText('PAN Number');
    // The browser enforces the limit from this attribute, so the attribute is what gets checked. A
    // simulated change sets the value directly; the ten characters used below just fit.
    expect(field).toHaveAttribute('maxlength', '10');
    fireEvent.change(field, { target: { value: 'ABCDE1234F' } });
    expect(onChange).toHaveBeenCalledWith('ABCDE1234F');
    expect(controller.text).toBe('ABCDE1234F');
    expect(document.querySelector('.outlined-field-chevron')).toBeNull();
  });
});

describe('RoundedButton', () => {
  it('ignores taps while the work of an earlier tap runs, and takes them again once it settles', async () => {
    // Receives the resolver of the latest press, so the test decides when the work ends. The empty
    // function only gives the variable a value before the first tap.
    let finish: () => void = () => undefined;
    const press = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<RoundedButton text="Next" press={press} />);
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(button);
    // Lands while the first promise is pending, so it must be dropped, not queued: the count stays
    // at one even after the work settles.
    fireEvent.click(button);
    expect(press).toHaveBeenCalledTimes(1);
    // The async act also lets the promise callbacks run, so the button has been released before
    // the next tap.
    await act(async () => finish());
    fireEvent.click(button);
    expect(press).toHaveBeenCalledTimes(2);
  });

  // Loading is only a look here: unlike a run in progress, it does not block the tap.
  it('while loading shows a spinner in place of its text and stays tappable', () => {
    const press = vi.fn();
    render(<RoundedButton text="Next" press={press} loading />);
    // The button is still found by the name "Next" although that text is not in its content, so
    // the accessible name must survive the swap to the spinner.
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).not.toHaveTextContent('Next');
    expect(button.querySelector('.spinner-ring')).not.toBeNull();
    fireEvent.click(button);
    expect(press).toHaveBeenCalledTimes(1);
  });
});
