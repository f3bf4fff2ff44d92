import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { CustomLoader } from '../widgets/custom_loader';
import { DeferredLocaleFrame } from '../widgets/lazy_locale_frame';
import { overlays } from '../widgets/overlay_host';
import './navigation_helper.css';

/** "slide": in from the right edge; "fade": the platform's default page transition. */
type Transition = 'slide' | 'fade';
type Phase = 'entering' | 'shown' | 'leaving';

/** Durations in ms, kept in step with navigation_helper.css. */
export const transitionMs: Record<Transition, { enter: number; leave: number }> = {
  slide: { enter: 500, leave: 300 },
  fade: { enter: 250, leave: 200 },
};

interface Page {
  readonly key: number;
  readonly screen: ReactElement;
  readonly transition: Transition;
  phase: Phase;
  /** The page this one takes the place of once it has entered. */
  replaces?: number;
}

/** The one navigation stack of the application; every page stays mounted while it is on it. */
class NavigationStack {
  private pages: Page[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextKey = 0;
  /** Our own history.back() calls whose popstate has not arrived yet. */
  private pendingBacks = 0;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly Page[] => this.pages;

  /** Pages that are not on their way out. */
  get depth(): number {
    return this.pages.filter((page) => page.phase !== 'leaving').length;
  }

  reset(home?: ReactElement): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.pendingBacks = 0;
    this.pages = home ? [this.page(home, 'fade', 'shown')] : [];
    this.changed();
  }

  push(screen: ReactElement, transition: Transition): void {
    this.enter(this.page(screen, transition, 'entering'));
    // Pushing history while our own back is on its way would cancel it in some browsers: the
    // entry is added once that back has arrived (onHistoryMove).
    if (this.pendingBacks === 0) history.pushState({ navigationDepth: this.depth - 1 }, '');
  }

  replace(screen: ReactElement, transition: Transition): void {
    const page = this.page(screen, transition, 'entering');
    page.replaces = this.top()?.key;
    this.enter(page);
  }

  /** Removes the top page with its transition backwards; the first page is never popped. */
  pop(): boolean {
    if (!this.popTop()) return false;
    this.pendingBacks += 1;
    history.back();
    return true;
  }

  /** Follows the browser's history, now at `historyDepth`, with its back and forward buttons. */
  onHistoryMove(historyDepth: number): void {
    const shownDepth = this.depth - 1;
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      // Screens pushed while our own back was on its way get their history entries now.
      for (let depth = historyDepth + 1; depth <= shownDepth; depth += 1) {
        history.pushState({ navigationDepth: depth }, '');
      }
    } else if (historyDepth > shownDepth) {
      history.go(shownDepth - historyDepth);
    } else {
      while (this.depth - 1 > historyDepth && this.popTop());
    }
  }

  private popTop(): boolean {
    if (this.depth < 2) return false;
    const top = this.top()!;
    top.phase = 'leaving';
    this.after(transitionMs[top.transition].leave, () => {
      this.pages = this.pages.filter((page) => page !== top);
    });
    this.changed();
    return true;
  }

  private top(): Page | undefined {
    return this.pages.findLast((page) => page.phase !== 'leaving');
  }

  private page(screen: ReactElement, transition: Transition, phase: Phase): Page {
    // A screen whose code loads on first use starts loading now, beside the locale frame that
    // the page waits for first, rather than after it.
    (screen.type as { preload?: () => unknown }).preload?.();
    return { key: (this.nextKey += 1), screen, transition, phase };
  }

  private enter(page: Page): void {
    this.pages.push(page);
    this.after(transitionMs[page.transition].enter, () => {
      // A page left during its entrance stays on its way out.
      if (page.phase === 'entering') page.phase = 'shown';
      if (page.replaces !== undefined) {
        this.pages = this.pages.filter((other) => other.key !== page.replaces);
      }
    });
    this.changed();
  }

  private after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
      this.changed();
    }, ms);
    this.timers.add(timer);
  }

  private changed(): void {
    this.pages = [...this.pages];
    for (const listener of [...this.listeners]) listener();
  }
}

const stack = new NavigationStack();

/** Screens that must be left by their own button only, for now (the device's back does nothing). */
let backHolds = 0;

/** Imperative navigation over the application's one stack. */
export const NavigationHelper = {
  /** Pushes `screen`, sliding in from the right edge (in every writing direction). */
  slideFromRight(screen: ReactElement): void {
    stack.push(screen, 'slide');
  },
  /** Slides `screen` in over the top screen, which is removed once `screen` is in place. */
  slideFromRightReplacement(screen: ReactElement): void {
    stack.replace(screen, 'slide');
  },
  /** Pushes `screen` with the default transition. */
  push(screen: ReactElement): void {
    stack.push(screen, 'fade');
  },
  /** Replaces the top screen by `screen` with the default transition. */
  replace(screen: ReactElement): void {
    stack.replace(screen, 'fade');
  },
  /** Leaves the top screen; false when it is the only one. */
  pop(): boolean {
    return stack.pop();
  },
  canPop(): boolean {
    return stack.depth > 1;
  },
  /** The device's back button does nothing until the returned release is called. */
  holdBack(): () => void {
    backHolds += 1;
    let held = true;
    return () => {
      if (held) backHolds -= 1;
      held = false;
    };
  },
};

const PageContext = createContext({ isTop: true });

/** True while the calling screen is the top of the stack (not covered, not leaving). */
export function useIsTopScreen(): boolean {
  return useContext(PageContext).isTop;
}

function useBackNavigation() {
  useEffect(() => {
    history.replaceState({ navigationDepth: 0 }, '');
    const onPopState = (event: PopStateEvent) => {
      const state = event.state as { navigationDepth?: number } | null;
      stack.onHistoryMove(state?.navigationDepth ?? 0);
    };
    window.addEventListener('popstate', onPopState);
    const backButton = Capacitor.isNativePlatform()
      ? App.addListener('backButton', () => {
          // Back closes an open dialog first (a dialog that insists comes back by itself).
          if (overlays.closeTopModal()) return;
          if (backHolds > 0) return;
          if (!NavigationHelper.pop()) void App.exitApp();
        })
      : undefined;
    return () => {
      window.removeEventListener('popstate', onPopState);
      void backButton?.then((listener) => listener.remove());
    };
  }, []);
}

/**
 * Renders the whole stack, `home` first; pages under a fully shown page are hidden, not unmounted.
 * Every page but `home` stands in the locale frame of React Aria's controls; `home` brings its own
 * if it has such controls, so that the first screen can do without React Aria.
 */
export function Navigator({ home }: { home: ReactElement }) {
  // The first screen given is the one kept: later screens arrive imperatively. It is on the
  // stack from the very first commit, so what the page showed before is never replaced by an
  // empty frame.
  const [first] = useState(() => {
    stack.reset(home);
    return home;
  });
  useLayoutEffect(() => {
    if (stack.snapshot().length === 0) stack.reset(first);
    return () => stack.reset();
  }, [first]);
  useBackNavigation();
  const pages = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const coveredBelow = pages.findLastIndex((page) => page.phase === 'shown');
  const top = pages.findLast((page) => page.phase !== 'leaving');
  return (
    <div className="navigator">
      {pages.map((page, index) => {
        const covered = index < coveredBelow;
        return (
          <section
            key={page.key}
            className={`nav-page nav-page--${page.transition} nav-page--${page.phase}`}
            inert={covered || page.phase === 'leaving'}
            aria-hidden={covered || undefined}
          >
            <PageContext.Provider value={{ isTop: page === top }}>
              <Suspense fallback={<CustomLoader />}>
                {page.screen === first ? (
                  page.screen
                ) : (
                  <DeferredLocaleFrame>{page.screen}</DeferredLocaleFrame>
                )}
              </Suspense>
            </PageContext.Provider>
          </section>
        );
      })}
    </div>
  );
}
