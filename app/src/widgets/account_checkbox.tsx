import type { ReactNode } from 'react';
import { Checkbox } from 'react-aria-components';
import { useFieldMark } from '../helpers/use_field_mark';
import type { FieldMark } from '../state/field_mark';
import './account_checkbox.css';

/** A check box followed by its label, accent pink when ticked. */
export function AccountCheckbox({
  isSelected,
  onChange,
  mark,
  children,
}: {
  isSelected: boolean;
  onChange: (selected: boolean) => void;
  /** Marks the box, and moves the focus to it, when a refused submit points at it. */
  mark?: FieldMark;
  children: ReactNode;
}) {
  const { ref, invalid } = useFieldMark<HTMLInputElement>(mark);
  return (
    <Checkbox
      className="account-checkbox"
      isSelected={isSelected}
      onChange={onChange}
      isInvalid={invalid}
      inputRef={ref}
    >
      <span className="account-checkbox__box" aria-hidden="true" />
      <span>{children}</span>
    </Checkbox>
  );
}
