/*
 * Checks the button's first frame with and without the reduced motion setting, and that its
 * accessible name is the full label in both cases.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/render_app';
import { TypewriterButton } from './typewriter_button';

/**
 * Has to run before rendering, so that the first render already sees the chosen setting. The
 * listeners do nothing, as the setting stays the same during a test.
 */
function askForLessMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

describe('TypewriterButton', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [true, 'Entrer mon cycle', 'false'],
    [false, '', 'true'],
  ])('with less motion asked for: %s, shows %j at first, cursor %s', (reduce, text, cursor) => {
    askForLessMotion(reduce);
    const { container } = renderApp(
      <TypewriterButton label="Entrer mon cycle" shown onTap={() => undefined} />,
    );
    const shown = container.querySelector('.typewriter-button__text')!;
    // The underscore is in the text in both cases; only `data-visible` tells whether the cursor
    // shows.
    expect(shown.textContent).toBe(`${text}_`);
    expect(container.querySelector('.typewriter-button__cursor')).toHaveAttribute(
      'data-visible',
      cursor,
    );
    expect(screen.getByRole('button', { name: 'Entrer mon cycle' })).toBeInTheDocument();
  });
});
