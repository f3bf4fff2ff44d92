import { Suspense, use, type ComponentType, type ReactNode } from 'react';

type Frame = ComponentType<{ children: ReactNode }>;

let frame: Frame | null = null;
let loading: Promise<Frame> | null = null;

/** Loads LocaleFrame's code (with React Aria's locale provider) once; a failed load is retried. */
export function loadLocaleFrame(): Promise<Frame> {
  loading ??= import('./locale_frame').then(
    ({ LocaleFrame }) => (frame = LocaleFrame),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** LocaleFrame; the first time, before its code is there, it waits in the nearest Suspense. */
export function DeferredLocaleFrame({ children }: { children: ReactNode }) {
  const Loaded = frame ?? use(loadLocaleFrame());
  return <Loaded>{children}</Loaded>;
}

/** DeferredLocaleFrame with nothing shown while its code loads, for what has no fallback. */
export function LazyLocaleFrame({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <DeferredLocaleFrame>{children}</DeferredLocaleFrame>
    </Suspense>
  );
}
