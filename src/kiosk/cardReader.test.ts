/*
 * Checks how single key presses are gathered into a card, which is handed over after a pause in
 * the input. Fake timers stand in for the waiting, so the settle time can be crossed exactly. They
 * are installed before each reader is created and removed afterwards.
 */
import { CARD_SETTLE_MS, createCardReader } from './cardReader';

describe('createCardReader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Time also advances after the last key, so with the default gap 10 ms of quiet have already
  // passed on return.
  function type(reader: ReturnType<typeof createCardReader>, keys: string[], gapMs = 10): void {
    for (const key of keys) {
      reader.handleKey(key);
      vi.advanceTimersByTime(gapMs);
    }
  }

  it('hands over the card once the reader has been quiet for the settle time', () => {
    const onCard = vi.fn();
    const reader = createCardReader(onCard);
    type(reader, [...'Ab12cd34']);
    // Together with those 10 ms this stops 10 ms short of the settle time; the next 20 ms go 10 ms
    // past it.
    vi.advanceTimersByTime(CARD_SETTLE_MS - 20);
    expect(onCard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(onCard).toHaveBeenCalledExactlyOnceWith('Ab12cd34');
  });

  it('ignores a trailing Enter and other non-card keys instead of ending the card', () => {
    const onCard = vi.fn();
    const reader = createCardReader(onCard);
    // handleKey returns whether it took the key. Here only the unaccented letter and the digits
    // count, so 'Ä' is refused like '-' and the named keys, and the card is 'A12'.
    const taken = ['Shift', 'A', '1', 'Tab', '2', 'Enter', '-', 'Ä'].map((key) => reader.handleKey(key));
    expect(taken).toEqual([false, true, true, false, true, false, false, false]);
    expect(onCard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(CARD_SETTLE_MS);
    expect(onCard).toHaveBeenCalledExactlyOnceWith('A12');
  });

  it('starts a fresh card after one completes, and cancel drops a card in progress', () => {
    const onCard = vi.fn();
    const reader = createCardReader(onCard);
    type(reader, ['1', '2']);
    vi.advanceTimersByTime(CARD_SETTLE_MS);
    // The 9 must appear in no call: neither on its own nor in front of the 3 that follows the
    // cancel.
    type(reader, ['9']);
    reader.cancel();
    vi.advanceTimersByTime(CARD_SETTLE_MS);
    type(reader, ['3']);
    vi.advanceTimersByTime(CARD_SETTLE_MS);
    expect(onCard.mock.calls).toEqual([['12'], ['3']]);
  });
});

describe('a double read within the settle time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Enter is never part of the card but does matter: AB, Enter, AB gives 'AB', whereas 1212
  // without Enter keeps its repetition.
  it.each([
    { case: 'the same card twice is one card', keys: [...'4F7A', 'Enter', ...'4F7A', 'Enter'], card: '4F7A' },
    { case: 'three reads of one card are one card', keys: [...'AB', 'Enter', ...'AB', 'Enter', ...'AB'], card: 'AB' },
    { case: 'two different cards stay joined', keys: [...'AB', 'Enter', ...'CD', 'Enter'], card: 'ABCD' },
    { case: 'a card that repeats itself without Enter stays whole', keys: [...'1212'], card: '1212' },
  ])('$case', ({ keys, card }) => {
    const onCard = vi.fn();
    const reader = createCardReader(onCard);
    // No time passes between the keys, so all of them fall within one settle period and exactly
    // one call is expected.
    keys.forEach((key) => reader.handleKey(key));
    vi.advanceTimersByTime(CARD_SETTLE_MS);
    expect(onCard.mock.calls).toEqual([[card]]);
  });
});
