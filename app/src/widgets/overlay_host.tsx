import { Fragment, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { LazyLocaleFrame } from './lazy_locale_frame';
import './overlay_host.css';

/** Layers from bottom to top: modal dialogs and sheets, snack bars, toasts. */
export type OverlayLayer = 'modal' | 'snack' | 'toast';

export interface OverlayHandle {
  /** False from the moment the overlay is asked to close, while its exit animation runs. */
  readonly isOpen: boolean;
  close(): void;
}

export interface ShownOverlay extends OverlayHandle {
  /** Resolves once the overlay has been removed. */
  readonly closed: Promise<void>;
}

interface Entry {
  readonly id: number;
  readonly layer: OverlayLayer;
  readonly render: (handle: OverlayHandle) => ReactNode;
  readonly handle: OverlayHandle;
}

const layers: readonly OverlayLayer[] = ['modal', 'snack', 'toast'];

/** The overlays shown above the navigation stack; one set for the application. */
class Overlays {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 0;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.entries;

  /**
   * Shows `render` in `layer`. Closing marks it closed at once (so it can play its exit
   * animation) and removes it `exitMs` later; `closed` resolves on removal.
   */
  show(
    layer: OverlayLayer,
    render: (handle: OverlayHandle) => ReactNode,
    exitMs: number,
  ): ShownOverlay {
    let isOpen = true;
    let markClosed: () => void = () => undefined;
    const handle: ShownOverlay = {
      get isOpen() {
        return isOpen;
      },
      close: () => {
        if (!isOpen) return;
        isOpen = false;
        this.changed();
        setTimeout(() => {
          this.entries = this.entries.filter((entry) => entry.handle !== handle);
          this.changed();
          markClosed();
        }, exitMs);
      },
      closed: new Promise<void>((resolve) => (markClosed = resolve)),
    };
    this.entries = [...this.entries, { id: (this.nextId += 1), layer, render, handle }];
    this.changed();
    return handle;
  }

  /** Closes the newest open dialog or sheet, as the device's back button does; false if none. */
  closeTopModal(): boolean {
    const top = this.entries.findLast((entry) => entry.layer === 'modal' && entry.handle.isOpen);
    top?.handle.close();
    return top !== undefined;
  }

  /** Drops every overlay at once, for a host that goes away. */
  clear(): void {
    this.entries = [];
    this.changed();
  }

  private changed(): void {
    this.entries = [...this.entries];
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlays = new Overlays();

/** Renders every overlay, above the navigation stack; mounted once by the application root. */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.snapshot);
  useEffect(() => () => overlays.clear(), []);
  return (
    <>
      {layers.map((layer) => {
        const shown = entries.filter((entry) => entry.layer === layer);
        return (
          <div key={layer} className={`overlay-layer overlay-layer--${layer}`}>
            {shown.length > 0 && (
              <LazyLocaleFrame>
                {shown.map((entry) => (
                  <Fragment key={entry.id}>{entry.render(entry.handle)}</Fragment>
                ))}
              </LazyLocaleFrame>
            )}
          </div>
        );
      })}
    </>
  );
}
