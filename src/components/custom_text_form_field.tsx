import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useId } from 'react';

import { FieldInput } from './field_input';
import { Form, type FormKey } from './form';
import { useControllerText, type TextEditingController } from './text_editing_controller';

import './text_fields.css';

export interface CustomTextFormFieldProps {
  controller: TextEditingController;
  /** A disabled field cannot be typed in, but still answers a tap (the picker fields rely on it). */
  enabled: boolean;
  formKey: FormKey;
  labelText: string;
  horizontalPadding?: number;
  maxLine?: number;
  maxlength?: number;
  onChange?: (text: string) => void;
  onTap?: () => void;
}

/** The outlined field of the KYC form, in a form of its own; it has no validator. */
export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const id = useId();
  const text = useControllerText(props.controller);
  const padding = props.horizontalPadding ?? 0;
  return (
    <Form formKey={props.formKey}>
      <div
        className={'outlined-field' + (text === '' ? '' : ' has-value') + (props.enabled ? '' : ' disabled')}
        style={{ marginLeft: padding, marginRight: padding }}
      >
        <FieldInput
          id={id}
          controller={props.controller}
          onChanged={props.onChange}
          fontSize={16}
          maxLines={props.maxLine ?? 1}
          maxLength={props.maxlength}
          readOnly={!props.enabled}
          onClick={props.onTap}
        />
        <label htmlFor={id} className="floating-label">
          {props.labelText}
        </label>
        {props.onTap && <IonIcon className="outlined-field-chevron" icon={chevronDown} aria-hidden="true" />}
      </div>
    </Form>
  );
}
