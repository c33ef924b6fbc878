/*
 * Draws the entry in which a password is repeated, with its text held in a controller like the
 * other rounded fields. The check needs a second controller, that of the password itself, which is
 * read but never written here.
 */
import { FieldInput, FieldMessage } from './field_input';
import { useFormField } from './form';
import {
  useControllerText,
  useTextEditingController,
  type TextEditingController,
} from './text_editing_controller';
import { TextFieldContainer } from './text_field_container';
import { validatePasswordConfirm } from './validators';

export interface RoundedPasswordConfirmFieldProps {
  controller?: TextEditingController;
  /** The password field's controller: its text at validation time is what must be repeated. */
  passwordController: TextEditingController;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
}

export function RoundedPasswordConfirmField({
  controller,
  passwordController,
  onChanged,
  onSaved,
}: RoundedPasswordConfirmFieldProps) {
  const own = useTextEditingController();
  const field = controller ?? own;
  const message = useFormField({
    value: useControllerText(field),
    // Reads the other text when the check runs, so no copy can go stale. This component does not
    // subscribe to passwordController.
    validator: (value) => validatePasswordConfirm(value, passwordController.text),
    onSaved,
  });
  return (
    <TextFieldContainer>
      <FieldInput
        controller={field}
        onChanged={onChanged}
        hintText="Confirm Password*"
        fontSize={14}
        obscureText
        invalid={message !== null}
      />
      <FieldMessage message={message} />
    </TextFieldContainer>
  );
}
