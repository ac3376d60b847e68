import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';

/**
 * While mounted, calls the handler for a pointer press (mouse down, touch start; capture phase) that
 * lands outside the referenced element. Nothing happens while the reference holds no element, nor
 * while `active` is false: a cell of every table row can then wait without a listener of its own.
 */
export function useClickOutside<E extends Element>(ref: RefObject<E | null>, handler: (event: MouseEvent | TouchEvent) => void, active = true): void {
  useEffect(() => {
    if (!active) return undefined;
    const listener = (event: MouseEvent | TouchEvent): void => {
      const element = ref.current;
      if (!element || element.contains(event.target as Node | null)) return;
      handler(event);
    };
    document.addEventListener('mousedown', listener, true);
    document.addEventListener('touchstart', listener, true);
    return () => {
      document.removeEventListener('mousedown', listener, true);
      document.removeEventListener('touchstart', listener, true);
    };
  }, [ref, handler, active]);
}

/**
 * True for the keys that press a button-like element: Enter and Space, each once per press. Tab and
 * the other keys only move on, and the auto-repeats of a held key are not new presses.
 */
export function isPressKey(event: { key: string; repeat?: boolean }): boolean {
  return (event.key === 'Enter' || event.key === ' ') && !event.repeat;
}

/** A key handler for an element that acts as a button: Enter or Space runs the action once per press. */
export function onPressKey(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (!isPressKey(event)) return;
    event.preventDefault();
    action();
  };
}

const USER_AGENT = typeof navigator !== 'undefined' ? navigator.userAgent : '';

/** Fixed at load: the user agent names a phone or tablet. */
export const IS_MOBILE_DEVICE = /Android|iPhone|iPad|iPod|BlackBerry|IEMobile|Windows Phone/i.test(USER_AGENT);

/** Fixed at load: an Apple phone or tablet (and not a browser that only claims to be one). */
export const IS_IOS = /iPad|iPhone|iPod/.test(USER_AGENT) && typeof window !== 'undefined' && !('MSStream' in window);

/** Binds a handler to the primary tap: touch start on mobile devices, click elsewhere. */
export function tapHandlerProps<H>(handler: H): { onTouchStart: H } | { onClick: H } {
  return IS_MOBILE_DEVICE ? { onTouchStart: handler } : { onClick: handler };
}

export type PlatformName = 'Windows' | 'Mac' | 'Linux' | 'Other';

export function getPlatformName(): PlatformName {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { userAgentData?: { platform?: string } }) : undefined;
  const platform = (nav?.userAgentData?.platform || nav?.platform || '').toLowerCase();
  if (platform.includes('win')) return 'Windows';
  if (platform.includes('mac')) return 'Mac';
  if (platform.includes('linux')) return 'Linux';
  return 'Other';
}

/** Multipart form data with one entry per key; a file stays a file. */
export function toFormData(record: Record<string, unknown>): FormData {
  const data = new FormData();
  Object.entries(record).forEach(([key, value]) => {
    // An absent key is not sent; a cleared value (null) is an empty part, never the text "null".
    if (value === undefined) return;
    if (value instanceof Blob) data.append(key, value);
    else data.append(key, value === null ? '' : String(value));
  });
  return data;
}

function readStored<T>(key: string, initialValue: T): T {
  try {
    const stored = localStorage.getItem(key);
    if (stored) return JSON.parse(stored) as T;
  } catch {
    // Unreadable storage or text that is not JSON: start from the initial value and leave the text be.
    return initialValue;
  }
  try {
    localStorage.setItem(key, JSON.stringify(initialValue));
  } catch (error) {
    console.error('Error setting localStorage key', key, error);
  }
  return initialValue;
}

/** A view-state value kept as JSON in local storage under the key. */
export function useLocalStorage<T>(key: string, initialValue: T): [T, (next: T | ((current: T) => T)) => void] {
  const [value, setValue] = useState<T>(() => readStored(key, initialValue));
  const setStored = useCallback(
    (next: T | ((current: T) => T)) => {
      const resolved = typeof next === 'function' ? (next as (current: T) => T)(value) : next;
      try {
        localStorage.setItem(key, JSON.stringify(resolved));
      } catch (error) {
        console.error('Error setting localStorage key', key, error);
        return;
      }
      setValue(resolved);
    },
    [key, value],
  );
  return [value, setStored];
}

export type WindowSize = { width?: number; height?: number };

function currentWindowSize(): WindowSize {
  return typeof window === 'undefined' ? {} : { width: window.innerWidth, height: window.innerHeight };
}

/** The window's inner size, followed on resize; the callback hears the size after mount and after each resize. */
export function useWindowSize(onChange?: (size: WindowSize) => void): WindowSize {
  const [size, setSize] = useState<WindowSize>(currentWindowSize);
  const callback = useRef(onChange);
  useEffect(() => {
    callback.current = onChange;
  });
  useEffect(() => {
    const handleResize = (): void => {
      const next = currentWindowSize();
      setSize(next);
      callback.current?.(next);
    };
    callback.current?.(currentWindowSize());
    window.addEventListener('resize', handleResize);
    return () => window.removeEventListener('resize', handleResize);
  }, []);
  return size;
}

export type ScrollSide = 'top' | 'bottom' | 'right' | 'left';

/**
 * Calls back with the window's vertical offset on every scroll that reaches the window, listened to
 * in the capture phase so that scrolling an inner area counts too. The offset and side are accepted
 * for the callers' sake; they do not change what is reported.
 */
export function useScrollPosition(
  element: RefObject<Element | null> | null | undefined,
  _offset: number = 0,
  _side: ScrollSide = 'top',
  callback: (scrollY: number) => void,
): void {
  useEffect(() => {
    const handleScroll = (): void => callback(window.scrollY);
    window.addEventListener('scroll', handleScroll, true);
    return () => window.removeEventListener('scroll', handleScroll, true);
  }, [element, callback]);
}

export const LEAVE_PAGE_MESSAGE = 'Sure you want to leave?';

/**
 * While the dirty value is truthy, leaving the window (closing, reloading, another address) makes
 * the browser ask first; while it is not, leaving runs `onLeaveClean` when one is given. Returns the
 * setter of the dirty value. The listener goes with the component.
 */
export function useBeforeUnloadGuard<T>(initialDirty: T, onLeaveClean?: () => void): (dirty: T) => void {
  const [dirty, setDirty] = useState<T>(initialDirty);
  const leaveClean = useRef(onLeaveClean);
  leaveClean.current = onLeaveClean;
  useEffect(() => {
    const listener = (event: BeforeUnloadEvent): string | undefined => {
      if (!dirty) {
        leaveClean.current?.();
        return undefined;
      }
      event.preventDefault();
      // Older engines show the question only when a text is set as the event's return value.
      event.returnValue = LEAVE_PAGE_MESSAGE;
      return LEAVE_PAGE_MESSAGE;
    };
    window.addEventListener('beforeunload', listener);
    return () => window.removeEventListener('beforeunload', listener);
  }, [dirty]);
  return setDirty;
}
