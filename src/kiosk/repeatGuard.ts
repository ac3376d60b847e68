import { KIOSK_SETTINGS_CODE } from '../core/buildSettings';

/** How long after a served action a repeat of the same card or number is still taken as the same intent. */
export const REPEAT_QUIET_MS = 5_000;

type Intent = { running: boolean; quietUntil: number };

export type RepeatGuard = {
  /**
   * Starts an action for the key; answers its end callback (told whether the person was served), or
   * null when this is a repeat to ignore.
   */
  begin: (key: string) => ((served: boolean) => void) | null;
  /** True while an action for the key is under way. */
  running: (key: string) => boolean;
  reset: () => void;
};

/**
 * One punch per intent: a reader's double read or a hurried second swipe of the same card must not
 * toggle the employee straight back. While an action for a card or number is under way, and for
 * `quietMs` after it served the person, the same card or number is ignored; any other is served at
 * once. A failure starts no quiet time: the banner asks the person to try again, and the retry must
 * be answered.
 */
export function createRepeatGuard(quietMs: number = REPEAT_QUIET_MS, now: () => number = Date.now): RepeatGuard {
  const intents = new Map<string, Intent>();
  return {
    begin: (key) => {
      const intent = intents.get(key);
      if (intent && (intent.running || now() < intent.quietUntil)) return null;
      const started: Intent = { running: true, quietUntil: 0 };
      intents.set(key, started);
      let ended = false;
      return (served) => {
        if (ended) return;
        ended = true;
        started.running = false;
        started.quietUntil = served ? now() + quietMs : 0;
      };
    },
    running: (key) => intents.get(key)?.running === true,
    reset: () => intents.clear(),
  };
}

/** The terminal's one guard: it outlives the clock-in screen, which the canteen page replaces for a while. */
export const kioskRepeatGuard = createRepeatGuard();

/** What makes two identifications the same intent; the settings access code is never a repeat. */
export function intentKey(typed: string, cardId: string): string | null {
  if (cardId) return `card:${cardId}`;
  if (KIOSK_SETTINGS_CODE && typed === KIOSK_SETTINGS_CODE) return null;
  return typed ? `empid:${typed}` : null;
}

/**
 * The reads of one burst of reader keys, split where the reader typed Enter. A card read twice in
 * one burst (a double read faster than the settle time) is that one card; reads that differ stay
 * joined as before, since nothing says where one card ends and the next begins.
 */
export function collapseRepeatedReads(reads: string[]): string {
  const parts = reads.filter((read) => read !== '');
  if (parts.length > 1 && parts.every((read) => read === parts[0])) return parts[0];
  return parts.join('');
}

/**
 * Runs the action for an identification unless it repeats one under way or just served. The action
 * answers whether it served the person; a failure (false, or a rejection) leaves the way open for
 * the retry. `onIgnored` hears of an ignored repeat, with whether the first action is still running.
 */
export async function runOncePerIntent(
  key: string | null,
  action: () => Promise<boolean>,
  onIgnored: (stillRunning: boolean) => void,
  guard: RepeatGuard = kioskRepeatGuard,
): Promise<void> {
  if (key === null) {
    await action();
    return;
  }
  const done = guard.begin(key);
  if (!done) {
    onIgnored(guard.running(key));
    return;
  }
  let served = false;
  try {
    served = await action();
  } finally {
    done(served);
  }
}
