import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import './drawer_frame.css';

export interface DrawerControls {
  open(): void;
  close(): void;
}

/** A handle on one page frame, through which a header opens that frame's drawer. */
export type FrameKey = RefObject<DrawerControls | null>;

export function useFrameKey(): FrameKey {
  return useRef<DrawerControls | null>(null);
}

/**
 * A page frame with a side drawer that slides in from the side where lines start. The frame
 * answers `frameKey` only while it is shown, so a stale key opens nothing.
 */
export function DrawerFrame({
  frameKey,
  drawer,
  floatingButton,
  children,
}: {
  frameKey: FrameKey;
  drawer: ReactNode;
  /** Stays in place over the content while it scrolls. */
  floatingButton?: ReactNode;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const controls = { open: () => setOpen(true), close: () => setOpen(false) };
    frameKey.current = controls;
    return () => {
      if (frameKey.current === controls) frameKey.current = null;
    };
  }, [frameKey]);
  return (
    <div
      className="drawer-frame"
      onKeyDown={(event) => {
        if (open && event.key === 'Escape') setOpen(false);
      }}
    >
      <div className="drawer-frame__content">{children}</div>
      {floatingButton}
      <div
        className="drawer-frame__scrim"
        data-open={open}
        aria-hidden="true"
        onClick={() => setOpen(false)}
      />
      <aside className="drawer-frame__drawer" data-open={open} inert={!open}>
        {drawer}
      </aside>
    </div>
  );
}
