import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { MesTraitementsModel } from '../../../models/mes_traitements_model';
import type { AnimatedListHandle } from '../../../provider/mes_traitements_provider';
import './animated_list.css';

/** How long an item takes to grow in or shrink out, kept in step with animated_list.css. */
export const animationMs = 300;

interface ShownList {
  insertItem(index: number): void;
  removeItem(index: number, outgoing: MesTraitementsModel): void;
}

/**
 * The screen's handle on its animated list: it reaches whichever list view is shown now, and
 * throws while none is (the loader stands in its place).
 */
export class AnimatedListController implements AnimatedListHandle {
  private shown: ShownList | null = null;

  attach(list: ShownList): () => void {
    this.shown = list;
    return () => {
      if (this.shown === list) this.shown = null;
    };
  }

  insertItem(index: number): void {
    this.current().insertItem(index);
  }

  removeItem(index: number, outgoing: MesTraitementsModel): void {
    this.current().removeItem(index, outgoing);
  }

  private current(): ShownList {
    if (!this.shown) throw new Error('The animated list is not shown');
    return this.shown;
  }
}

type Slot =
  | { readonly key: number; readonly phase: 'still' | 'entering' }
  | { readonly key: number; readonly phase: 'leaving'; readonly outgoing: MesTraitementsModel };

let nextKey = 0;
const slot = (phase: 'still' | 'entering'): Slot => ({ key: (nextKey += 1), phase });

/** Where the `index`-th item that is not leaving sits among the slots (the end when past it). */
function positionOf(slots: readonly Slot[], index: number): number {
  let seen = 0;
  for (let position = 0; position < slots.length; position += 1) {
    if (slots[position]!.phase === 'leaving') continue;
    if (seen === index) return position;
    seen += 1;
  }
  return slots.length;
}

/**
 * A list whose items grow in when inserted and shrink out, drawn by `outgoingItem`, when
 * removed. It starts with `initialCount` items and no animation; item i is drawn by `item(i)`.
 */
export function AnimatedList({
  controller,
  initialCount,
  item,
  outgoingItem,
}: {
  controller: AnimatedListController;
  initialCount: number;
  item: (index: number) => ReactNode;
  outgoingItem: (outgoing: MesTraitementsModel) => ReactNode;
}) {
  const [slots, setSlots] = useState<readonly Slot[]>(() =>
    Array.from({ length: initialCount }, () => slot('still')),
  );

  useLayoutEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const detach = controller.attach({
      insertItem(index) {
        setSlots((current) => {
          const position = positionOf(current, index);
          return [...current.slice(0, position), slot('entering'), ...current.slice(position)];
        });
      },
      removeItem(index, outgoing) {
        const leaving: Slot = { key: (nextKey += 1), phase: 'leaving', outgoing };
        setSlots((current) => {
          const position = positionOf(current, index);
          if (position === current.length) return current;
          return current.map((each, i) => (i === position ? leaving : each));
        });
        const timer = setTimeout(() => {
          timers.delete(timer);
          setSlots((current) => current.filter((each) => each !== leaving));
        }, animationMs);
        timers.add(timer);
      },
    });
    return () => {
      detach();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [controller]);

  let index = 0;
  return (
    <ul className="animated-list">
      {slots.map((each) => (
        <li key={each.key} className={`animated-list__item animated-list__item--${each.phase}`}>
          <div className="animated-list__inner">
            {each.phase === 'leaving' ? outgoingItem(each.outgoing) : item(index++)}
          </div>
        </li>
      ))}
    </ul>
  );
}
