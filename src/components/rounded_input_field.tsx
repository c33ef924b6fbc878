/*
 * Draws one form entry whose text lives in a controller, the caller's or its own. That text goes
 * to useFormField with validateEmailOrPhone, and the message that comes back both marks the input
 * invalid and is handed to FieldMessage.
 */
import { FieldInput, FieldMessage } from './field_input';
import { useFormField } from './form';
import {
  useControllerText,
  useTextEditingController,
  type TextEditingController,
} from './text_editing_controller';
import { TextFieldContainer } from './text_field_container';
import { validateEmailOrPhone } from './validators';

export interface RoundedInputFieldProps {
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
}

/** The e-mail field of sign-up by e-mail. */
export function RoundedInputField({ controller, onChanged, onSaved }: RoundedInputFieldProps) {
  // Called even when a controller is passed in, since hooks must run in the same order on every
  // render.
  const own = useTextEditingController();
  const field = controller ?? own;
  const message = useFormField({ value: useControllerText(field), validator: validateEmailOrPhone, onSaved });
  return (
    <TextFieldContainer>
      <FieldInput
        controller={field}
        onChanged={onChanged}
        hintText="Email ID*"
        fontSize={16}
        keyboardType="email"
        autocorrect={false}
        invalid={message !== null}
      />
      <FieldMessage message={message} />
    </TextFieldContainer>
  );
}
