import { CARD_SETTLE_MS, createCardReader } from './cardReader';

describe('createCardReader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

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
    vi.advanceTimersByTime(CARD_SETTLE_MS - 20);
    expect(onCard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(onCard).toHaveBeenCalledExactlyOnceWith('Ab12cd34');
  });

  it('ignores a trailing Enter and other non-card keys instead of ending the card', () => {
    const onCard = vi.fn();
    const reader = createCardReader(onCard);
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
    type(reader, ['9']);
    reader.cancel();
    vi.advanceTimersByTime(CARD_SETTLE_MS);
    type(reader, ['3']);
    vi.advanceTimersByTime(CARD_SETTLE_MS);
    expect(onCard.mock.calls).toEqual([['12'], ['3']]);
  });
});
