/*
 * Draws a single-line input in a container row and ties it to the enclosing form. Typed text
 * passes the filters, lands in the controller and re-renders the field, so the form registration
 * sees the same text when it validates or saves. The message it returns both marks the input
 * invalid and appears below the row.
 */
import type { ReactNode } from 'react';

import { FieldInput, FieldMessage, type HintStyle, type InputFilter, type KeyboardType } from './field_input';
import { useFormField } from './form';
import {
  useControllerText,
  useTextEditingController,
  type TextEditingController,
} from './text_editing_controller';
import { TextFieldContainer } from './text_field_container';
import { validateRequired } from './validators';

export interface InviteCodeInputFieldProps {
  controller?: TextEditingController;
  hintText: string;
  hintStyle?: HintStyle;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  maxLength?: number;
  /** Shown under the field in place of a length counter. */
  counter?: ReactNode;
  keyboardType?: KeyboardType;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /**
   * Applied in array order, each to the previous one's result, before the controller and onChanged
   * see the text.
   */
  inputFilters?: readonly InputFilter[];
  /** Only a required field validates: it refuses an empty text. */
  isRequired?: boolean;
}

/** The generic single-line field of the sign-in, sign-up and reset screens. */
export function InviteCodeInputField(props: InviteCodeInputFieldProps) {
  // Created even when a controller is passed, since hooks must run on every render; it is then
  // left unused.
  const own = useTextEditingController();
  const field = props.controller ?? own;
  const message = useFormField({
    value: useControllerText(field),
    validator: props.isRequired ? validateRequired : undefined,
    onSaved: props.onSaved,
  });
  return (
    <TextFieldContainer>
      <div className="field-row">
        {props.prefix}
        <FieldInput
          controller={field}
          onChanged={props.onChanged}
          hintText={props.hintText}
          hintStyle={props.hintStyle}
          fontSize={14}
          keyboardType={props.keyboardType}
          maxLength={props.maxLength}
          inputFilters={props.inputFilters}
          autocorrect={false}
          invalid={message !== null}
        />
        {props.suffix}
      </div>
      {props.counter}
      <FieldMessage message={message} />
    </TextFieldContainer>
  );
}
