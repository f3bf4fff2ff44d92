import { useLayoutEffect, type RefObject } from 'react';
import { useIsTopScreen } from '../helpers/navigation_helper';

const property = '--tab-bar-block-size';

/**
 * While the tab bar is on the top screen, publishes its height on the root element, so bars
 * shown above every screen (snack bars) keep clear of it.
 */
export function useTabBarClearance(bar: RefObject<HTMLElement | null>): void {
  const isTop = useIsTopScreen();
  useLayoutEffect(() => {
    const element = bar.current;
    if (!isTop || !element) return;
    const root = document.documentElement.style;
    const publish = () => root.setProperty(property, `${element.offsetHeight}px`);
    publish();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(publish);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.removeProperty(property);
    };
  }, [bar, isTop]);
}
