import { Capacitor } from '@capacitor/core';

/** True inside the native shell; the native-only plugins are called only then. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Runs device calls one after another in the order they were made, whatever each one's outcome. */
export function createCallQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}
