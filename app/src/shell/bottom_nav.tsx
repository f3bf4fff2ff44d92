/*
 * Draws one button per item and reports a tap by the item's index; the current tab is decided by
 * the parent, so a tap changes nothing here until `currentIndex` does.
 */
import { useRef } from 'react';
import { useTabBarClearance } from './use_tab_bar_clearance';
import './bottom_nav.css';

/**
 * `icon` is also the React key of the tab, so two items of one bar must not share a picture.
 */
export interface BottomNavItem {
  readonly icon: string;
  readonly label: string;
}

/** The bottom tab bar: equal-width tabs, every label shown, the current one highlighted. */
export function BottomNav({
  label,
  items,
  currentIndex,
  onSelect,
}: {
  /** Accessible name of the bar. */
  label: string;
  items: readonly BottomNavItem[];
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  const bar = useRef<HTMLElement>(null);
  useTabBarClearance(bar);
  return (
    <nav ref={bar} className="bottom-nav" aria-label={label}>
      {items.map((item, index) => (
        <button
          key={item.icon}
          type="button"
          className="bottom-nav__tab"
          aria-current={index === currentIndex ? 'page' : undefined}
          onClick={() => onSelect(index)}
        >
          <img className="bottom-nav__icon" src={item.icon} alt="" />
          <span className="bottom-nav__label">{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
