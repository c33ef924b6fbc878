// A 6-box field for the one-time code: digits only, shown in clear, pasting allowed. One real input
// lies over the boxes, so typing, pasting and the platform's code suggestions all work.
import './pin_code_field.css';

export const PIN_LENGTH = 6;

interface PinCodeFieldProps {
  value: string;
  onChange: (text: string) => void;
  onCompleted?: (text: string) => void;
}

export function PinCodeField({ value, onChange, onCompleted }: PinCodeFieldProps) {
  const change = (typed: string) => {
    const digits = typed.replace(/\D/g, '').slice(0, PIN_LENGTH);
    onChange(digits);
    if (digits.length === PIN_LENGTH && value.length < PIN_LENGTH) onCompleted?.(digits);
  };
  return (
    <div className="pin-code-field">
      {Array.from({ length: PIN_LENGTH }, (_, index) => (
        <span
          key={index}
          className={`pin-code-field__box${index === value.length ? ' pin-code-field__box--active' : ''}`}
        >
          {value[index] ?? ''}
        </span>
      ))}
      <input
        className="pin-code-field__input"
        aria-label="One-time code"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={PIN_LENGTH}
        value={value}
        onChange={(event) => change(event.target.value)}
      />
    </div>
  );
}
