import type { ReactNode } from 'react';
import { Checkbox } from 'react-aria-components';
import './account_checkbox.css';

/** A check box followed by its label, accent pink when ticked. */
export function AccountCheckbox({
  isSelected,
  onChange,
  children,
}: {
  isSelected: boolean;
  onChange: (selected: boolean) => void;
  children: ReactNode;
}) {
  return (
    <Checkbox className="account-checkbox" isSelected={isSelected} onChange={onChange}>
      <span className="account-checkbox__box" aria-hidden="true" />
      <span>{children}</span>
    </Checkbox>
  );
}
