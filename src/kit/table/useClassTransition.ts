import { useCallback } from 'react';

/** Adds a class on the next tick and takes it away when the element's own transition ends. */
export function classTransition(element: HTMLElement, className: string, onStart?: () => void, onEnd?: () => void): void {
  const handleEnd = (event: Event) => {
    if (event.target !== element) return;
    element.removeEventListener('transitionend', handleEnd);
    element.classList.remove(className);
    onEnd?.();
  };
  element.addEventListener('transitionend', handleEnd);
  setTimeout(() => element.classList.add(className), 0);
  onStart?.();
}

export function useClassTransition(): typeof classTransition {
  return useCallback(classTransition, []);
}

/** The row-update flash: "updatingRow" fades the cells in, "justUpdated" fades them back. */
export function playRowAnimation(row: HTMLElement): void {
  row.classList.remove('justUpdated', 'updatingRow');
  void row.offsetWidth;
  classTransition(row, 'updatingRow', undefined, () => classTransition(row, 'justUpdated'));
}
