import { Input, TextField } from 'react-aria-components';
import { useFieldMark } from '../helpers/use_field_mark';
import { useListenable } from '../helpers/use_listenable';
import type { TextInput } from '../state/text_input';
import './text_field.css';

export interface CustomTextFieldProps {
  hint: string;
  textInput: TextInput;
  isPassword: boolean;
  /** Accessible name when it differs from the hint (an empty hint names nothing). */
  label?: string;
  /** The form field's name, and what a password manager or the browser fills in it. */
  name?: string;
  autoComplete?: string;
}

/** A single-line input that edits `textInput` directly; a password shows one "•" per character. */
export function CustomTextField({
  hint,
  textInput,
  isPassword,
  label,
  name,
  autoComplete,
}: CustomTextFieldProps) {
  useListenable(textInput);
  const { ref, invalid } = useFieldMark<HTMLInputElement>(textInput.mark);
  return (
    <TextField
      className="custom-text-field"
      aria-label={label || hint || undefined}
      value={textInput.text}
      onChange={(text) => (textInput.text = text)}
      type={isPassword ? 'password' : 'text'}
      isInvalid={invalid}
      name={name}
      autoComplete={autoComplete}
    >
      <Input
        ref={ref}
        className="custom-text-field__input"
        placeholder={hint}
        autoCorrect="on"
        spellCheck
      />
    </TextField>
  );
}
