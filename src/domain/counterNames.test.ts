/*
 * Checks which name wins for a counter: the service's own, then the one a record carries, then the
 * bare key.
 */
import { describe, expect, it } from 'vitest';
import { counterName, counterNamesOf } from './counterNames';

describe('counter names', () => {
  // Only 'dagvinna' ends up in the map: the blank and the null name are dropped, so the other rows
  // fall through to `carried` or the key.
  const names = counterNamesOf([
    { counter: 'dagvinna', descr: 'Dagvinna' },
    { counter: 'vv', descr: '  ' },
    { counter: 'orlof_flutt', descr: null },
  ]);

  it.each([
    { key: 'dagvinna', carried: undefined, shown: 'Dagvinna' },
    { key: 'dagvinna', carried: 'Day work', shown: 'Dagvinna' },
    { key: 'vv', carried: 'Unnar stundir', shown: 'Unnar stundir' },
    { key: 'vv', carried: '', shown: 'vv' },
    { key: 'orlof_flutt', carried: undefined, shown: 'orlof_flutt' },
    { key: 'unknown', carried: null, shown: 'unknown' },
  ])('$key with $carried beside it is shown as $shown', ({ key, carried, shown }) => {
    expect(counterName(key, names, carried)).toBe(shown);
  });

  it('reads a catalogue keyed by counter as it reads the list', () => {
    // An undefined entry in a catalogue is skipped without a throw.
    expect(counterNamesOf({ yfirvinna: { counter: 'yfirvinna', descr: 'Yfirvinna' }, x: undefined })).toEqual({ yfirvinna: 'Yfirvinna' });
  });
});
