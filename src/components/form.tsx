// Forms: a screen holds a FormKey, wraps its fields in <Form>, and asks the key to validate (each
// field then shows its validator's message under it, or none) and to save (each field's save
// callback runs). Messages change only at the next validate, as the user types nothing is checked.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** Takes the field's text; returns the message to show, or null when the text is valid. */
export type Validator = (value: string) => string | null;

interface FieldRegistration {
  validate(): boolean;
  save(): void;
}

export class FormKey {
  private readonly fields = new Set<FieldRegistration>();

  /** Checks every field and shows the messages; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }

  register(field: FieldRegistration): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

/** A form key that lives as long as the component that holds it. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

interface FormFieldOptions {
  value: string;
  validator?: Validator;
  onSaved?: (value: string) => void;
}

/** Registers a field with the enclosing form; returns the message to show under the field. */
export function useFormField({ value, validator, onSaved }: FormFieldOptions): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef({ value, validator, onSaved });
  useLayoutEffect(() => {
    latest.current = { value, validator, onSaved };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const next = latest.current.validator?.(latest.current.value) ?? null;
        setMessage(next);
        return next === null;
      },
      save: () => latest.current.onSaved?.(latest.current.value),
    });
  }, [form]);
  return message;
}
