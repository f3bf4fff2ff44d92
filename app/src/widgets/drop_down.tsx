import { useEffect } from 'react';
import { Button, ListBox, ListBoxItem, Popover, Select, SelectValue } from 'react-aria-components';
import { useFieldMark } from '../helpers/use_field_mark';
import type { FieldMark } from '../state/field_mark';
import './drop_down.css';

export interface CustomDropdownProps {
  hint: string;
  /** The chosen item, one of `items`; the control shows exactly this and remembers nothing. */
  value?: string | null;
  items: readonly string[];
  onChanged: (item: string) => void;
  /** Marks the control, and moves the focus to it, when a refused submit points at it. */
  mark?: FieldMark;
  /** The text shown for an item, when it differs from the item itself. */
  itemLabel?: (item: string) => string;
}

export function CustomDropdown({
  hint,
  value,
  items,
  onChanged,
  mark,
  itemLabel = String,
}: CustomDropdownProps) {
  const { ref, invalid } = useFieldMark<HTMLButtonElement>(mark);
  // The mark on the button a screen reader reads: React Aria's Button does not pass aria-invalid on.
  useEffect(() => {
    if (invalid) ref.current?.setAttribute('aria-invalid', 'true');
    else ref.current?.removeAttribute('aria-invalid');
  }, [ref, invalid]);
  return (
    <Select
      className="custom-dropdown"
      aria-label={hint}
      isInvalid={invalid}
      selectedKey={value ?? null}
      onSelectionChange={(key) => key !== null && onChanged(String(key))}
    >
      <Button ref={ref} className="custom-dropdown__button">
        <SelectValue className="custom-dropdown__value">
          {/* The hint shown while empty is the control's name already: said once, not twice. */}
          {({ isPlaceholder, selectedText }) =>
            isPlaceholder ? <span aria-hidden="true">{hint}</span> : selectedText
          }
        </SelectValue>
        <svg className="custom-dropdown__arrow" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </Button>
      <Popover className="custom-dropdown__popover">
        <ListBox className="custom-dropdown__list">
          {items.map((item) => (
            <ListBoxItem
              key={item}
              id={item}
              textValue={itemLabel(item)}
              className="custom-dropdown__item"
            >
              {itemLabel(item)}
            </ListBoxItem>
          ))}
        </ListBox>
      </Popover>
    </Select>
  );
}
