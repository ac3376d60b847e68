import { collapseRepeatedReads } from './repeatGuard';

/** Quiet time after the last card-reader key before the card counts as complete. */
export const CARD_SETTLE_MS = 250;

const CARD_KEY = /^[a-zA-Z0-9]$/;

/** One pending settle timer for the whole application, whichever screen instance started it. */
let cardSettleTimer: ReturnType<typeof setTimeout> | undefined;

export type CardReader = {
  /** Takes one key name; answers whether it was a card key (letters and digits only). */
  handleKey: (key: string) => boolean;
  /** Drops a card in progress, for instance when the screen goes away. */
  cancel: () => void;
};

export function isCardKey(key: string): boolean {
  return CARD_KEY.test(key);
}

/**
 * A reader types like a keyboard. Letters and digits collect into one card id; every other key
 * (Enter, Tab, Shift...) is ignored, so a reader's trailing Enter does not end the card: only the
 * quiet time does. The completed id is handed to `onCard` directly, never read back from a buffer.
 */
export function createCardReader(onCard: (cardId: string) => void, settleMs: number = CARD_SETTLE_MS): CardReader {
  let buffer = '';
  // Reads already ended by the reader's Enter within this burst of keys.
  let reads: string[] = [];
  const clear = (): void => {
    if (cardSettleTimer !== undefined) clearTimeout(cardSettleTimer);
    cardSettleTimer = undefined;
  };
  return {
    handleKey: (key) => {
      if (key === 'Enter' && buffer !== '') {
        reads.push(buffer);
        buffer = '';
        return false;
      }
      if (!isCardKey(key)) return false;
      buffer += key;
      clear();
      cardSettleTimer = setTimeout(() => {
        cardSettleTimer = undefined;
        const cardId = collapseRepeatedReads([...reads, buffer]);
        buffer = '';
        reads = [];
        onCard(cardId);
      }, settleMs);
      return true;
    },
    cancel: () => {
      clear();
      buffer = '';
      reads = [];
    },
  };
}
