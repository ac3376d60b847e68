import type { KeyboardEvent } from 'react';
import { isPressKey } from '../core/browser';

/** A key handler for an element that acts as a button: Enter or Space runs the action once per press. */
export function onPressKey(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (!isPressKey(event)) return;
    event.preventDefault();
    action();
  };
}
