import { Button, ListBox, ListBoxItem, Popover, Select, SelectValue } from 'react-aria-components';
import { scaledTextSize } from '../lib/text_size';
import './drop_down.css';

export interface CustomDropdownProps {
  hint: string;
  /** The chosen item, one of `items`; the control shows exactly this and remembers nothing. */
  value?: string | null;
  items: readonly string[];
  onChanged: (item: string) => void;
  fontSize?: number;
}

export function CustomDropdown({ hint, value, items, onChanged, fontSize }: CustomDropdownProps) {
  return (
    <Select
      className="custom-dropdown"
      aria-label={hint}
      placeholder={hint}
      selectedKey={value ?? null}
      onSelectionChange={(key) => key !== null && onChanged(String(key))}
    >
      <Button className="custom-dropdown__button" style={{ fontSize: scaledTextSize(fontSize) }}>
        <SelectValue className="custom-dropdown__value" />
        <svg className="custom-dropdown__arrow" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </Button>
      <Popover className="custom-dropdown__popover">
        <ListBox className="custom-dropdown__list">
          {items.map((item) => (
            <ListBoxItem key={item} id={item} className="custom-dropdown__item">
              {item}
            </ListBoxItem>
          ))}
        </ListBox>
      </Popover>
    </Select>
  );
}
