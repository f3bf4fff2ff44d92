import type { Page } from 'playwright-core';

type ShownText = { node: Text; element: Element; rect: DOMRect };
export type TextWindow = Window & {
  shownTexts?: () => ShownText[];
  defaultSizes?: Map<Element, number>;
};

/**
 * Installs `shownTexts` in the page: the texts the user can see, each with its box; hidden pages,
 * closed drawers, visually hidden labels (1 px boxes read by screen readers) and the lettering of
 * a drawing (an image, named by its label, sized with the picture) are left out.
 */
export async function installShownTexts(page: Page) {
  await page.evaluate(() => {
    const w = window as TextWindow;
    w.shownTexts ??= () => {
      const found: ShownText[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || !node.textContent?.trim()) continue;
        if (element.closest('[aria-hidden="true"], [inert], [hidden], [role="img"], svg')) continue;
        if (getComputedStyle(element).visibility !== 'visible') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        if (rect.width <= 1 || rect.height <= 1) continue;
        found.push({ node: node as Text, element, rect });
      }
      return found;
    };
  });
}
