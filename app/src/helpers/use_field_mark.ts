import { useEffect, useRef } from 'react';
import { FieldMark } from '../state/field_mark';
import { useListenable } from './use_listenable';

/** Stands in for a field that no submit points at. */
const idle = new FieldMark();

/**
 * Follows a field's mark: whether it is marked, and a ref for the element that takes the focus
 * each time a refused submit points at the field.
 */
export function useFieldMark<T extends HTMLElement>(mark: FieldMark | undefined) {
  const ref = useRef<T>(null);
  const requests = useListenable(mark ?? idle).focusRequests;
  useEffect(() => {
    const field = ref.current;
    if (requests === 0 || !field) return;
    // Brought to the middle of the screen, clear of the toast above and the snack bar below.
    field.focus({ preventScroll: true });
    field.scrollIntoView({ block: 'center' });
  }, [requests]);
  return { ref, invalid: mark?.invalid ?? false };
}
