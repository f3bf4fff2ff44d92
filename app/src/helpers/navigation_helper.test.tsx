/*
 * Drives the navigation stack through its imperative helper and reads the outcome from the
 * rendered sections: their phase classes, their hidden state and the screens still mounted.
 * Rendering the app puts screen A at the bottom of the stack; the tests then show B or C over it
 * and move the clock past the transitions. Most timing runs on fake timers, but the last test
 * needs real ones because it waits for the browser history itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderApp } from '../testing/render_app';
import { NavigationHelper, transitionMs, useIsTopScreen } from './navigation_helper';

/**
 * The count lives only in component state, so a button reading "A 1" after B has gone proves that
 * A was never unmounted. The span shows what useIsTopScreen tells the screen.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const isTop = useIsTopScreen();
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setCount(count + 1)}>
        {name} {count}
      </button>
      <span>{isTop ? `${name} on top` : `${name} below`}</span>
    </div>
  );
}

const page = (name: string) => screen.getByText(name, { selector: 'h1' }).closest('section')!;
/**
 * The stack's timers change what React renders, so the clock is advanced inside act to have those
 * updates applied before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('NavigationHelper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides a screen in over the first, which keeps its state, and pops back to it', async () => {
    renderApp(<Counter name="A" />);
    fireEvent.click(screen.getByRole('button', { name: 'A 0' }));
    act(() => NavigationHelper.slideFromRight(<Counter name="B" />));
    expect(page('B')).toHaveClass('nav-page--slide', 'nav-page--entering');
    expect(page('A')).not.toHaveAttribute('aria-hidden');
    expect(NavigationHelper.canPop()).toBe(true);
    await wait(transitionMs.slide.enter);
    expect(page('B')).toHaveClass('nav-page--shown');
    expect(page('A')).toHaveAttribute('aria-hidden', 'true');
    expect(page('A')).toHaveAttribute('inert');
    expect(screen.getByText('A below', { selector: 'span' })).toBeInTheDocument();
    // Role queries skip aria-hidden content, so the button is not found although A is still
    // mounted with its count of 1.
    expect(screen.queryByRole('button', { name: 'A 1' })).toBeNull();

    act(() => void NavigationHelper.pop());
    expect(page('B')).toHaveClass('nav-page--leaving');
    await wait(transitionMs.slide.leave);
    expect(screen.queryByText('B', { selector: 'h1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'A 1' })).toBeInTheDocument();
    expect(screen.getByText('A on top')).toBeInTheDocument();
    expect(NavigationHelper.canPop()).toBe(false);
    expect(NavigationHelper.pop()).toBe(false);
  });

  it.each([
    ['slideFromRightReplacement', 'slide'],
    ['replace', 'fade'],
  ] as const)(
    '%s removes the replaced screen once the new one is in place',
    async (method, transition) => {
      renderApp(<Counter name="A" />);
      act(() => NavigationHelper[method](<Counter name="B" />));
      expect(page('B')).toHaveClass(`nav-page--${transition}`);
      // Stops one millisecond short, at 499 of 500 for the slide and 249 of 250 for the fade, to
      // show that the old screen stays beneath for the whole entrance.
      await wait(transitionMs[transition].enter - 1);
      expect(page('A')).toBeInTheDocument();
      await wait(1);
      expect(screen.queryByText('A', { selector: 'h1' })).toBeNull();
      expect(NavigationHelper.canPop()).toBe(false);
    },
  );

  // In each case the entrance timer fires while B is still leaving: left at 250 ms, a slide is
  // removed at 550, after its entrance timer at 500; a fade left at 100 is removed at 300, after
  // 250. If that timer set B back to "shown", A would be hidden and inert again.
  it.each([
    ['slideFromRight', 'slide', 250],
    ['slideFromRight', 'slide', 450],
    ['push', 'fade', 100],
  ] as const)(
    'a screen shown with %s (%s) and left %i ms in stays gone when its entrance would have ended',
    async (method, transition, leftAfter) => {
      renderApp(<Counter name="A" />);
      act(() => NavigationHelper[method](<Counter name="B" />));
      await wait(leftAfter);
      act(() => void NavigationHelper.pop());
      await wait(transitionMs[transition].enter - leftAfter);
      expect(page('B')).toHaveClass('nav-page--leaving');
      expect(page('A')).not.toHaveAttribute('aria-hidden');
      expect(page('A')).not.toHaveAttribute('inert');
      expect(screen.getByText('A on top')).toBeInTheDocument();
      await wait(transitionMs[transition].leave);
      expect(screen.queryByText('B', { selector: 'h1' })).toBeNull();
      expect(NavigationHelper.canPop()).toBe(false);
    },
  );

  it('push uses the default fade and the browser back button pops', async () => {
    renderApp(<Counter name="A" />);
    act(() => NavigationHelper.push(<Counter name="B" />));
    expect(page('B')).toHaveClass('nav-page--fade');
    await wait(transitionMs.fade.enter);
    act(() => {
      // No pop of our own is pending here, so the stack takes the event as the user's back button
      // and drops from depth 1 to the given 0.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { navigationDepth: 0 } }));
    });
    expect(page('B')).toHaveClass('nav-page--leaving');
    await wait(transitionMs.fade.leave);
    expect(screen.queryByText('B', { selector: 'h1' })).toBeNull();
  });

  it('keeps a screen pushed right after a pop when the pop reaches the browser history', async () => {
    vi.useRealTimers();
    renderApp(<Counter name="A" />);
    act(() => NavigationHelper.push(<Counter name="B" />));
    act(() => void NavigationHelper.pop());
    act(() => NavigationHelper.push(<Counter name="C" />));
    // The back is still on its way, so pushing C added no history entry. This listener is
    // registered after the Navigator's, so once it resolves the stack has already handled the
    // event and pushed the entry for depth 1.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    await act(() => popped);
    await new Promise((resolve) => setTimeout(resolve, transitionMs.fade.leave + 50));
    expect(screen.getByText('C on top')).toBeInTheDocument();
    expect(screen.queryByText('B', { selector: 'h1' })).toBeNull();
    expect(history.state).toEqual({ navigationDepth: 1 });
  });
});
