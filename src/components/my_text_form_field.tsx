/*
 * Draws one text input with a label and a validation message, bound to the caller's text
 * controller or to one of its own. The controller's text is the single source: it is the value the
 * form hook validates, and it decides the has-value class. The hook's message comes back to mark
 * the input invalid and to fill the line under it.
 */
import { useId } from 'react';

import { FieldInput, FieldMessage, type KeyboardType } from './field_input';
import { useFormField, type Validator } from './form';
import {
  useControllerText,
  useTextEditingController,
  type TextEditingController,
} from './text_editing_controller';
import { showToast } from './toast';

import './text_fields.css';

export interface MyTextFormFieldProps {
  controller?: TextEditingController;
  labelText: string;
  isEmail?: boolean;
  /** Called on every change and again when the form is saved. */
  onChanged?: (text: string) => void;
  validator?: Validator;
  isDate?: boolean;
  isNumber?: boolean;
  /** A tap on an editable field (the profile editor opens its date picker). */
  onTap?: () => void;
  readOnly?: boolean;
}

/**
 * The first flag set wins, so a field with both isNumber and isDate gets 'number'.
 */
function keyboardOf({ isNumber, isDate, isEmail }: MyTextFormFieldProps): KeyboardType {
  if (isNumber) return 'number';
  if (isDate) return 'datetime';
  if (isEmail) return 'email';
  return 'text';
}

/** A labelled field of the profile editor; its screen supplies the validator. */
export function MyTextFormField(props: MyTextFormFieldProps) {
  const id = useId();
  // Created even when a controller is passed, because hooks must run in the same order on every
  // render.
  const own = useTextEditingController();
  const field = props.controller ?? own;
  const text = useControllerText(field);
  const message = useFormField({ value: text, validator: props.validator, onSaved: props.onChanged });
  // A read-only field answers a tap with the toast alone; onTap is not called for it.
  const tap = () => {
    if (props.readOnly) void showToast(props.labelText + " can't be editable");
    else props.onTap?.();
  };
  return (
    <div className={'floating-field' + (text === '' ? '' : ' has-value')}>
      <FieldInput
        id={id}
        controller={field}
        onChanged={props.onChanged}
        fontSize={16}
        keyboardType={keyboardOf(props)}
        readOnly={props.readOnly}
        onClick={tap}
        invalid={message !== null}
      />
      <label htmlFor={id} className="floating-label">
        {props.labelText}
      </label>
      <FieldMessage message={message} />
    </div>
  );
}
