/*
 * Keeps a transform record per named element and plays each change as a CSS transition. Elements
 * are registered by name first; transform and resetTransform then update the record and pass it to
 * run, which sets the transition, calls onStart, writes the transform text and arranges onEnd. All
 * of this lives in refs and inline styles, so no change here draws the component again.
 */
import { useCallback, useRef } from 'react';

type Vector3 = { x?: number; y?: number; z?: number };
type Vector2 = { x?: number; y?: number };
type TransformRecord = {
  move: Required<Vector3>;
  scale: Required<Vector3>;
  rotate: Required<Vector3>;
  skew: Required<Vector2>;
};

export type TransformOptions = {
  move?: Vector3;
  scale?: Vector3;
  rotate?: Vector3;
  skew?: Vector2;
  onStart?: () => void;
  onEnd?: () => void;
  duration?: string;
  easing?: string;
  transitionString?: string;
};

export type ResetTransformOptions = Omit<TransformOptions, 'move' | 'scale' | 'rotate' | 'skew'> & { name: string };

type Entry = { element: HTMLElement; record: TransformRecord; running: boolean; endHandler: (() => void) | null };

const identity = (): TransformRecord => ({
  move: { x: 0, y: 0, z: 0 },
  scale: { x: 1, y: 1, z: 1 },
  rotate: { x: 0, y: 0, z: 0 },
  skew: { x: 0, y: 0 },
});

/**
 * The order of the functions matters, since CSS applies each one in the coordinate system left by
 * those before it: the move comes first and is therefore neither scaled nor turned.
 */
export function transformText({ move, scale, rotate, skew }: TransformRecord): string {
  return (
    `translate3d(${move.x}px, ${move.y}px, ${move.z}px) ` +
    `scale3d(${scale.x}, ${scale.y}, ${scale.z}) ` +
    `rotateX(${rotate.x}deg) rotateY(${rotate.y}deg) rotateZ(${rotate.z}deg) ` +
    `skew(${skew.x}deg, ${skew.y}deg) `
  );
}

function durationMs(duration: string): number {
  const value = parseFloat(duration);
  if (Number.isNaN(value)) return 0;
  // The ms test must come first, because "500ms" also ends in s. "500ms" gives 500, "0.5s" gives
  // 500, a bare "300" gives 300 and text without a leading number gives 0.
  return /ms\s*$/.test(duration) ? value : /s\s*$/.test(duration) ? value * 1000 : value;
}

/**
 * An axis left out of the given part counts as 0. From x 10, y 5, a part of x 3 gives x 13, y 5
 * when accumulating and x 3, y 0 when not. Scale accumulates by addition too: 1 with 0.5 becomes
 * 1.5. Without a part the current values stay.
 */
function combine<V extends Record<string, number>>(current: V, part: Partial<V> | undefined, accumulate: boolean): V {
  if (!part) return current;
  const next = { ...current };
  (Object.keys(current) as (keyof V)[]).forEach((axis) => {
    const given = (part[axis] ?? 0) as number;
    next[axis] = (accumulate ? (current[axis] as number) + given : given) as V[keyof V];
  });
  return next;
}

/** Named elements moved, scaled, turned and skewed with CSS transforms, with one end callback per name. */
export function useTransform(
  defaultDuration = '500ms',
  defaultEasing = '',
  defaultTransition = '',
): {
  setTransformElement: (name: string, element: HTMLElement | null) => void;
  transform: (name: string, options: TransformOptions, accumulate?: boolean) => void;
  resetTransform: (options: ResetTransformOptions) => void;
} {
  const entries = useRef(new Map<string, Entry>());
  const defaults = useRef({ defaultDuration, defaultEasing, defaultTransition });
  defaults.current = { defaultDuration, defaultEasing, defaultTransition };

  const setTransformElement = useCallback((name: string, element: HTMLElement | null) => {
    const current = entries.current.get(name);
    // The same element keeps its record, so a ref called again with it does not lose the
    // accumulated transform.
    if (current?.element === element) return;
    if (current?.endHandler) current.element.removeEventListener('transitionend', current.endHandler);
    if (!element) {
      entries.current.delete(name);
      return;
    }
    // A new element under a known name starts from the identity transform, whatever the former one
    // had reached.
    entries.current.set(name, { element, record: identity(), running: false, endHandler: null });
  }, []);

  const run = useCallback((entry: Entry, options: TransformOptions) => {
    const duration = options.duration ?? defaults.current.defaultDuration;
    const easing = options.easing ?? defaults.current.defaultEasing;
    const extra = options.transitionString ?? defaults.current.defaultTransition;
    const { element } = entry;
    element.style.transition = `transform ${duration}${easing ? ` ${easing}` : ''}${extra ? `, ${extra}` : ''}`;
    // A run that is still waiting is superseded: its listener goes, and its onEnd is not called
    // from a later transitionend.
    if (entry.endHandler) element.removeEventListener('transitionend', entry.endHandler);
    entry.endHandler = null;
    options.onStart?.();
    const finish = () => {
      if (entry.endHandler) element.removeEventListener('transitionend', entry.endHandler);
      entry.endHandler = null;
      entry.running = false;
      requestAnimationFrame(() => options.onEnd?.());
    };
    if (durationMs(duration) > 0) {
      const handler = (event: Event) => {
        // transitionend bubbles, so the transitions of child elements arrive here as well and must
        // not end this run.
        if (event.target === element) finish();
      };
      entry.endHandler = handler as () => void;
      element.addEventListener('transitionend', handler);
      // The transform is written a frame after the transition style. The text is built inside the
      // frame, so several changes before it all end up at the latest record.
      requestAnimationFrame(() => {
        entry.running = true;
        element.style.transform = transformText(entry.record);
      });
    } else {
      // Without a duration there is no transitionend to wait for, so the run is finished by hand.
      element.style.transform = transformText(entry.record);
      finish();
    }
  }, []);

  const transform = useCallback(
    (name: string, options: TransformOptions, accumulate = true) => {
      const entry = entries.current.get(name);
      if (!entry) return;
      entry.record = {
        move: combine(entry.record.move, options.move, accumulate),
        scale: combine(entry.record.scale, options.scale, accumulate),
        rotate: combine(entry.record.rotate, options.rotate, accumulate),
        skew: combine(entry.record.skew, options.skew, accumulate),
      };
      run(entry, options);
    },
    [run],
  );

  const resetTransform = useCallback(
    ({ name, ...options }: ResetTransformOptions) => {
      const entry = entries.current.get(name);
      if (!entry) return;
      // Has to be compared before the record is replaced on the next line.
      const wasIdentity = transformText(entry.record) === transformText(identity());
      entry.record = identity();
      const duration = options.duration ?? defaults.current.defaultDuration;
      // An element already at rest makes no transition, so no end would ever come.
      run(entry, wasIdentity && durationMs(duration) > 0 ? { ...options, onEnd: undefined } : options);
    },
    [run],
  );

  return { setTransformElement, transform, resetTransform };
}
