import type { SocketData } from './containers/user';

// Every message of the user's websocket, each to every listener as it comes. The user state keeps
// only the last message, and messages that arrive before the page draws again are seen there as
// the last one alone: a screen that must act on each (the presence board) listens here.

type Listener = (data: SocketData) => void;

const listeners = new Set<Listener>();

/** Listens to every socket message from now on; returns the function that stops listening. */
export function subscribeSocketMessages(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands one parsed socket message to every listener; a listener that throws does not stop the rest. */
export function publishSocketMessage(data: SocketData): void {
  for (const listener of [...listeners]) {
    try {
      listener(data);
    } catch (error) {
      console.error('A socket message listener failed', error);
    }
  }
}
