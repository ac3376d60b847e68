/*
 * Attaches listeners to whatever elements are handed to the returned setter and removes them on
 * change or unmount. The two hooks treat changing handlers differently: useEventListener attaches
 * again whenever the handler is a new function, while useKeyHandlers attaches once per element
 * list and reads the current maps and flags from a ref.
 */
import { useEffect, useRef } from 'react';
import { useElementList, type ElementSetter } from './elementList';

/** Listens for one event on each element handed to the setter while the handler is a function. */
export function useEventListener<E extends Event = Event>(
  eventName: string,
  handler: ((event: E) => void) | null | undefined,
  callOnAttach = false,
  passive = false,
): ElementSetter {
  const [elements, setElements] = useElementList();
  useEffect(() => {
    if (typeof handler !== 'function' || elements.length === 0) return undefined;
    // The handler gets no event here, so it must cope with undefined. This call is repeated
    // whenever the effect runs again, for instance for a new handler or a new element list.
    if (callOnAttach) (handler as () => void)();
    const listener = handler as EventListener;
    elements.forEach((element) => element.addEventListener(eventName, listener, { passive }));
    return () => elements.forEach((element) => element.removeEventListener(eventName, listener));
  }, [eventName, handler, callOnAttach, passive, elements]);
  return setElements;
}

const CODE_BY_KEY: Record<string, number> = {
  Enter: 13,
  Escape: 27,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
};

/** The numeric key code, read from the key name where the event carries none. */
export function keyCodeOf(event: KeyboardEvent): number {
  // A keyCode of 0 falls through to the name: keyCode 0 with key "Escape" gives 27, and a name
  // missing from the table gives 0.
  return event.keyCode || CODE_BY_KEY[event.key] || 0;
}

export type KeyHandlerMap = Record<number, ((event: KeyboardEvent) => void) | undefined>;

/** Key-down and key-up maps keyed by numeric key code. Keys without an entry keep their default action. */
export function useKeyHandlers(
  keyDown: KeyHandlerMap = {},
  keyUp: KeyHandlerMap = {},
  enabled = true,
  preventDefault = false,
  stopPropagation = false,
): ElementSetter {
  const [elements, setElements] = useElementList();
  const latest = useRef({ keyDown, keyUp, enabled, preventDefault, stopPropagation });
  latest.current = { keyDown, keyUp, enabled, preventDefault, stopPropagation };
  useEffect(() => {
    if (elements.length === 0) return undefined;
    const make = (which: 'keyDown' | 'keyUp') => (event: Event) => {
      const current = latest.current;
      if (!current.enabled) return;
      const keyEvent = event as KeyboardEvent;
      // Maps, flags and the handler are looked up at the time of the event, so disabling the hook
      // or swapping a map needs no new listeners.
      const action = current[which][keyCodeOf(keyEvent)];
      // Leaving before the two flags are applied is what lets keys without an entry bubble and act
      // as usual.
      if (typeof action !== 'function') return;
      if (current.preventDefault) keyEvent.preventDefault();
      if (current.stopPropagation) keyEvent.stopPropagation();
      action(keyEvent);
    };
    const down = make('keyDown');
    const up = make('keyUp');
    elements.forEach((element) => {
      element.addEventListener('keydown', down);
      element.addEventListener('keyup', up);
    });
    return () =>
      elements.forEach((element) => {
        element.removeEventListener('keydown', down);
        element.removeEventListener('keyup', up);
      });
  }, [elements]);
  return setElements;
}

export const KEY_ENTER = 13;
export const KEY_ESCAPE = 27;
export const KEY_LEFT = 37;
export const KEY_UP = 38;
export const KEY_RIGHT = 39;
export const KEY_DOWN = 40;
