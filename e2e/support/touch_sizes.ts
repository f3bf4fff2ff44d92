import type { Page } from 'playwright-core';

/** The smallest text a field may show, and the smallest box a finger can be asked to hit. */
const FIELD_TEXT_PX = 16;
const TARGET_PX = 44;
// Layout rounds boxes to fractions of a pixel; a 43.99 px button is a 44 px one.
const ROUNDING = 0.05;

/** Fields the user types in or reads a value from, whose text is smaller than 16 px. */
export async function smallFieldTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ least, rounding }) => {
      const fields = document.querySelectorAll(
        'input:not([type="checkbox"], [type="radio"], [type="hidden"], [type="range"]), textarea, select, [contenteditable="true"], [role="textbox"], [role="spinbutton"]',
      );
      const found: string[] = [];
      for (const field of fields) {
        if (field.closest('[aria-hidden="true"], [inert], [hidden]')) continue;
        const style = getComputedStyle(field);
        const box = field.getBoundingClientRect();
        // Inputs kept for forms and screen readers only are 1 px boxes.
        if (style.visibility !== 'visible' || box.width <= 1 || box.height <= 1) continue;
        const size = parseFloat(style.fontSize);
        if (size < least - rounding) {
          const name = field.getAttribute('aria-label') ?? field.getAttribute('name') ?? '';
          found.push(
            `field "${name}" .${field.getAttribute('class') ?? ''} shows its text at ${size}px`,
          );
        }
      }
      return found;
    },
    { least: FIELD_TEXT_PX, rounding: ROUNDING },
  );
}

/** Buttons, links, check boxes, switches, tabs and slider thumbs whose box is under 44 × 44 px. */
export async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ least, rounding }) => {
      const controls = document.querySelectorAll(
        'button, a[href], input[type="checkbox"], input[type="radio"], input[type="range"], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="slider"]',
      );
      // Screen-reader-only controls sit in a box clipped to nothing.
      const clipped = (element: Element | null): boolean =>
        element !== null &&
        (getComputedStyle(element).clipPath === 'inset(50%)' || clipped(element.parentElement));
      // A slider's input is hidden for screen readers inside the thumb, which the finger drags.
      const thumbOf = (input: Element): Element => {
        let box = input.parentElement;
        while (box && getComputedStyle(box).clipPath === 'inset(50%)') box = box.parentElement;
        return box ?? input;
      };
      const found = new Set<string>();
      for (const control of controls) {
        if (control.closest('[aria-hidden="true"], [inert], [hidden]')) continue;
        if (getComputedStyle(control).visibility !== 'visible') continue;
        // A check box or switch is hit anywhere on its label.
        const target =
          control.closest('label') ??
          (control.matches('input[type="range"]') ? thumbOf(control) : control);
        if (target === control && clipped(control)) continue;
        const box = target.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (box.width < least - rounding || box.height < least - rounding) {
          const name = (control.getAttribute('aria-label') ?? target.textContent ?? '').trim();
          found.add(
            `${control.tagName.toLowerCase()} "${name.slice(0, 40)}" .${target.getAttribute('class') ?? ''} is ${Math.round(box.width)}×${Math.round(box.height)}px`,
          );
        }
      }
      return [...found];
    },
    { least: TARGET_PX, rounding: ROUNDING },
  );
}
