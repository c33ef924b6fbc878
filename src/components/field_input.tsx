// The input element shared by the form fields: bound to a controller, with the keyboard kind, the
// input filters and the message of the field's validator.
import type { CSSProperties, HTMLAttributes } from 'react';

import { useControllerText, type TextEditingController } from './text_editing_controller';

export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'datetime';

/** Rewrites the text as it is typed (e.g. drops characters that may not enter the field). */
export type InputFilter = (text: string) => string;

export interface HintStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
}

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  datetime: 'text',
};

export interface FieldInputProps {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  id?: string;
  hintText?: string;
  hintStyle?: HintStyle;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  maxLength?: number;
  inputFilters?: readonly InputFilter[];
  /** Autocorrection and suggestions. */
  autocorrect?: boolean;
  readOnly?: boolean;
  onClick?: () => void;
  fontSize: number;
  /** More than 1 gives a text area of that many lines. */
  maxLines?: number;
  className?: string;
  /** Reads the label, for a field whose label is drawn apart from the input. */
  ariaLabel?: string;
  invalid?: boolean;
}

export function FieldInput(props: FieldInputProps) {
  const text = useControllerText(props.controller);
  const change = (raw: string) => {
    const filtered = (props.inputFilters ?? []).reduce((value, filter) => filter(value), raw);
    props.controller.setText(filtered);
    props.onChanged?.(filtered);
  };
  const hint = props.hintStyle;
  const style = {
    fontSize: props.fontSize,
    '--field-hint-color': hint?.color,
    '--field-hint-size': hint?.fontSize === undefined ? undefined : `${hint.fontSize}px`,
    '--field-hint-weight': hint?.fontWeight,
  } as CSSProperties;
  const shared = {
    id: props.id,
    className: ['field-input', props.className].filter(Boolean).join(' '),
    value: text,
    placeholder: props.hintText,
    maxLength: props.maxLength,
    readOnly: props.readOnly,
    onClick: props.onClick,
    style,
    autoCapitalize: 'off',
    autoComplete: 'off',
    autoCorrect: props.autocorrect === false ? 'off' : 'on',
    spellCheck: props.autocorrect !== false,
    inputMode: inputModes[props.keyboardType ?? 'text'],
    'aria-label': props.ariaLabel,
    'aria-invalid': props.invalid || undefined,
  };
  if ((props.maxLines ?? 1) > 1) {
    return <textarea {...shared} rows={props.maxLines} onChange={(event) => change(event.target.value)} />;
  }
  return (
    <input
      {...shared}
      type={props.obscureText ? 'password' : 'text'}
      onChange={(event) => change(event.target.value)}
    />
  );
}

/** The validator's message under a field, when there is one. */
export function FieldMessage({ message }: { message: string | null }) {
  return message === null ? null : (
    <div className="field-message" role="alert">
      {message}
    </div>
  );
}
