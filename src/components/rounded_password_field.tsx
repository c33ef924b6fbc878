/*
 * Draws a password entry whose hint and masking the caller chooses. Text passes through the space
 * filter on its way in, and the controller's text is what validatePassword judges.
 */
import { FieldInput, FieldMessage, type InputFilter } from './field_input';
import { useFormField } from './form';
import {
  useControllerText,
  useTextEditingController,
  type TextEditingController,
} from './text_editing_controller';
import { TextFieldContainer } from './text_field_container';
import { validatePassword } from './validators';

export interface RoundedPasswordFieldProps {
  controller?: TextEditingController;
  hintText: string;
  obscureText: boolean;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
}

/**
 * Kept outside the component so that every render passes the same array. Only the space character
 * is removed, at any position: "ab cd" becomes "abcd", whose four characters are one too few for
 * validatePassword.
 */
const withoutSpaces: readonly InputFilter[] = [(text) => text.replaceAll(' ', '')];

/** A password field; a typed space never enters it. */
export function RoundedPasswordField({
  controller,
  hintText,
  obscureText,
  onChanged,
  onSaved,
}: RoundedPasswordFieldProps) {
  const own = useTextEditingController();
  const field = controller ?? own;
  const message = useFormField({ value: useControllerText(field), validator: validatePassword, onSaved });
  return (
    <TextFieldContainer>
      <FieldInput
        controller={field}
        onChanged={onChanged}
        hintText={hintText}
        fontSize={16}
        obscureText={obscureText}
        inputFilters={withoutSpaces}
        invalid={message !== null}
      />
      <FieldMessage message={message} />
    </TextFieldContainer>
  );
}
