/*
 * Follows toasts on a fake clock, looking at their texts and classes just before and exactly at
 * the moments when they should change.
 */
import { act, screen } from '@testing-library/react';
import { renderApp } from '../testing/render_app';
import { NavigationHelper } from './navigation_helper';
import { showCustomToast } from './toast_helper';

const toasts = () => screen.queryAllByRole('status').map((box) => box.textContent);
/**
 * Timers that fire here update React state; act applies those updates before the next expectation
 * reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('showCustomToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fades in, starts leaving 2 s after the call and is gone 300 ms later', () => {
    renderApp(<p>écran</p>);
    act(() => showCustomToast('Connexion réussie'));
    // The status role sits on the inner box, while the animation classes are on the element around
    // it.
    const entry = screen.getByRole('status').parentElement!;
    expect(entry).toHaveClass('toast', 'toast--in');
    advance(1999);
    expect(entry).toHaveClass('toast--in');
    advance(1);
    expect(entry).toHaveClass('toast--out');
    advance(299);
    expect(toasts()).toEqual(['Connexion réussie']);
    advance(1);
    expect(toasts()).toEqual([]);
  });

  it('stacks toasts shown in quick succession, each on its own schedule', () => {
    renderApp(<p>écran</p>);
    act(() => showCustomToast('Premier'));
    advance(800);
    act(() => showCustomToast('Second'));
    expect(toasts()).toEqual(['Premier', 'Second']);
    // The clock now stands at 2300 ms. The first toast, called at 0, is gone; the second, called
    // at 800, has until 3100, which the steps of 799 and 1 reach.
    advance(1500);
    expect(toasts()).toEqual(['Second']);
    advance(799);
    expect(toasts()).toEqual(['Second']);
    advance(1);
    expect(toasts()).toEqual([]);
  });

  it('stays over a screen that replaces the one below it', () => {
    renderApp(<p>Connexion</p>);
    act(() => showCustomToast('Bienvenue'));
    act(() => NavigationHelper.replace(<p>Accueil</p>));
    advance(1000);
    expect(screen.queryByText('Connexion')).toBeNull();
    expect(screen.getByText('Accueil')).toBeInTheDocument();
    expect(toasts()).toEqual(['Bienvenue']);
    advance(1300);
    expect(toasts()).toEqual([]);
  });
});
