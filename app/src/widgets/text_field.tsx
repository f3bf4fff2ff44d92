import { Input, TextField } from 'react-aria-components';
import { scaledTextSize } from '../lib/text_size';
import { useListenable } from '../helpers/use_listenable';
import type { TextInput } from '../state/text_input';
import './text_field.css';

export interface CustomTextFieldProps {
  hint: string;
  textInput: TextInput;
  isPassword: boolean;
  fontSize?: number;
  /** Accessible name when it differs from the hint (an empty hint names nothing). */
  label?: string;
}

/** A single-line input that edits `textInput` directly; a password shows one "•" per character. */
export function CustomTextField({
  hint,
  textInput,
  isPassword,
  fontSize = 13,
  label,
}: CustomTextFieldProps) {
  useListenable(textInput);
  return (
    <TextField
      className="custom-text-field"
      aria-label={label || hint || undefined}
      value={textInput.text}
      onChange={(text) => (textInput.text = text)}
      type={isPassword ? 'password' : 'text'}
    >
      <Input
        className="custom-text-field__input"
        placeholder={hint}
        style={{ fontSize: scaledTextSize(fontSize) }}
        autoCorrect="on"
        spellCheck
      />
    </TextField>
  );
}
