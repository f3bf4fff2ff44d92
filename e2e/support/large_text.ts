import type { Page } from 'playwright-core';
import { installShownTexts, type TextWindow } from './shown_texts.js';

/** Remembers the text size of every shown text, before the reader's setting changes. */
export async function rememberTextSizes(page: Page) {
  await installShownTexts(page);
  await page.evaluate(() => {
    const w = window as TextWindow;
    w.defaultSizes = new Map(
      w.shownTexts!().map(({ element }) => [
        element,
        parseFloat(getComputedStyle(element).fontSize),
      ]),
    );
  });
}

/** Texts whose size stayed put (a size in px) when the reader's text size went up by half. */
export async function textsThatDidNotGrow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as TextWindow;
    const found = new Set<string>();
    for (const { node, element } of w.shownTexts!()) {
      const before = w.defaultSizes!.get(element);
      const after = parseFloat(getComputedStyle(element).fontSize);
      if (before !== undefined && after < before * 1.4) {
        found.add(
          `"${node.textContent!.trim().slice(0, 30)}" stays ${after}px in .${element.getAttribute('class') ?? ''}`,
        );
      }
    }
    return [...found];
  });
}

/** Texts that a box hiding its overflow cuts, a single line's ellipsis included. */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    // Titles and short texts of cards are meant to stop after a few lines with an ellipsis.
    const cutOnPurpose = (element: Element) => getComputedStyle(element).webkitLineClamp !== 'none';
    const found: string[] = [];
    for (const { node, element, rect: text } of (window as TextWindow).shownTexts!()) {
      for (let box: Element | null = element; box && box !== document.body;) {
        const style = getComputedStyle(box);
        const edges = box.getBoundingClientRect();
        if (edges.width <= 1 || edges.height <= 1 || cutOnPurpose(box)) break;
        const cutX =
          clips(style.overflowX) && (text.left < edges.left - 1 || text.right > edges.right + 1);
        const cutY =
          clips(style.overflowY) && (text.top < edges.top - 1 || text.bottom > edges.bottom + 1);
        if (cutX || cutY) {
          found.push(
            `"${node.textContent!.trim().slice(0, 40)}" in .${box.getAttribute('class') ?? ''}`,
          );
          break;
        }
        // Text beyond a scrolling box is reached by scrolling it.
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        box = box.parentElement;
      }
    }
    return found;
  });
}
