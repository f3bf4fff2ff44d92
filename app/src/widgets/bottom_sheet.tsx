/**
 * Modal bottom sheets.
 * - `showBottomSheet((close) => content, { label })` slides a sheet up from the bottom edge and
 *   returns `{ close, closed }`: `close()` slides it away, `closed` resolves once it is gone.
 * - `<BottomSheet isOpen onClose label>content</BottomSheet>`: the same sheet, controlled.
 * A tap outside, Escape, or dragging the sheet down by more than a quarter of its height closes it.
 */
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import { overlays } from './overlay_host';
import './bottom_sheet.css';

/** Length of the slide down, kept in step with bottom_sheet.css. */
const exitMs = 250;
/** Movement before a press on the sheet becomes a drag, so taps on its buttons still work. */
const dragSlop = 8;

export interface BottomSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /** Accessible name of the sheet. */
  label: string;
  children: ReactNode;
}

function useDragToClose(onClose: () => void) {
  const drag = useRef<{ startY: number; pointerId: number; dragging: boolean } | null>(null);

  const move = (sheet: HTMLElement, offset: number) => {
    sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.currentTarget.scrollTop > 0) return;
      drag.current = { startY: event.clientY, pointerId: event.pointerId, dragging: false };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const offset = event.clientY - current.startY;
      if (!current.dragging && offset > dragSlop) {
        current.dragging = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        event.currentTarget.dataset.dragging = 'true';
      }
      if (current.dragging) move(event.currentTarget, offset);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      drag.current = null;
      if (!current?.dragging) return;
      const sheet = event.currentTarget;
      delete sheet.dataset.dragging;
      if (event.clientY - current.startY > sheet.offsetHeight / 4) onClose();
      else move(sheet, 0);
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      drag.current = null;
      delete event.currentTarget.dataset.dragging;
      move(event.currentTarget, 0);
    },
  };
}

export function BottomSheet({ isOpen, onClose, label, children }: BottomSheetProps) {
  const dragHandlers = useDragToClose(onClose);
  return (
    <ModalOverlay
      className="bottom-sheet-overlay"
      isOpen={isOpen}
      onOpenChange={(open) => !open && onClose()}
      isDismissable
    >
      <Modal className="bottom-sheet" {...dragHandlers}>
        <div className="bottom-sheet__handle" aria-hidden="true" />
        <Dialog className="bottom-sheet__dialog" aria-label={label}>
          {children}
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

export function showBottomSheet(
  render: (close: () => void) => ReactNode,
  { label }: { label: string },
) {
  return overlays.show(
    'modal',
    ({ isOpen, close }) => (
      <BottomSheet isOpen={isOpen} onClose={close} label={label}>
        {render(close)}
      </BottomSheet>
    ),
    exitMs,
  );
}
