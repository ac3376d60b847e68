import { useEffect, useRef } from 'react';
import type { ContainerStore } from '../store';
import { describeFailure } from './describeFailure';

export type PersistOptions<S> = {
  /** Reads the stored state; null when nothing is stored. */
  load: () => Promise<Partial<S> | null>;
  /** Puts what was loaded (or null) into the container. */
  apply: (stored: Partial<S> | null) => void | Promise<void>;
  /** Writes the whole state; absent: the container is loaded but never saved. */
  save?: (state: S) => Promise<void>;
  onLoaded?: () => void;
};

/**
 * Loads a container from the device once on mount, then saves it right after the load and after
 * every change. Nothing is saved before the load has finished, so a stored state is never
 * overwritten by the initial one; a load that fails counts as nothing stored.
 */
export function usePersistedStore<S, A>(store: ContainerStore<S, A> | undefined, options: PersistOptions<S>): void {
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useEffect(() => {
    if (!store) return undefined;
    let active = true;
    let unsubscribe: (() => void) | undefined;
    let saving: Promise<void> = Promise.resolve();
    const saveNow = (): void => {
      const save = optionsRef.current.save;
      if (!save || !active) return;
      const state = store.getState();
      // Writes go out one after another, so the last change is the one that stays.
      saving = saving
        .then(() => save(state))
        .catch((error: unknown) => console.warn('Saving state failed', describeFailure(error)));
    };

    (async () => {
      let stored: Partial<S> | null = null;
      try {
        stored = await optionsRef.current.load();
      } catch (error) {
        console.warn('Loading stored state failed', describeFailure(error));
      }
      if (!active) return;
      await optionsRef.current.apply(stored);
      if (!active) return;
      optionsRef.current.onLoaded?.();
      saveNow();
      unsubscribe = store.subscribe(saveNow);
    })().catch((error: unknown) => console.warn('Loading stored state failed', describeFailure(error)));

    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [store]);
}
