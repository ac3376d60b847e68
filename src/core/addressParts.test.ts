/*
 * Checks the three steps that keep request addresses short: dividing a query's lists, sending one
 * request for each part, and merging the answers. The test's own `length` measures the full
 * address with its path, and `splitLongQuery` divides by that measure. The request tests use a
 * fake service to show that the divided route gives the same result as a single request.
 */
import { describe, expect, it } from 'vitest';
import { cancellable } from './cancellable';
import { mergeAnswers, requestInParts, splitLongQuery, MAX_ADDRESS_LENGTH } from './addressParts';
import { buildQueryString } from './queryString';

/**
 * The step makes every number distinct, and even the 2,000th, 1015830081, still has ten digits, so
 * each entry takes the same room in the address.
 */
const ssns = (count: number) => Array.from({ length: count }, (_, i) => String(1000000000 + i * 7919));
const address = (params: Record<string, unknown>) => `arrdeps/?${buildQueryString(params) ?? ''}`;
const length = (params: Record<string, unknown>) => address(params).length;

describe('splitLongQuery', () => {
  it.each([
    {
      case: '500 employees and a period',
      params: { fromdate: '2026-12-01', todate: '2026-12-31', ssn: ssns(500) },
      parts: 2,
    },
    { case: '2,000 employees', params: { fromdate: '2026-12-01', ssn: ssns(2000) }, parts: 6 },
    {
      case: 'groups and 500 employees: the employees are divided',
      params: { grpnos: [10, 20, 30], ssn: ssns(500) },
      parts: 2,
    },
  ])(
    '$case: every part within the limit, every employee once, in order, the rest in every part',
    ({ params, parts }) => {
      const split = splitLongQuery(params, length);
      expect(split).toHaveLength(parts);
      for (const part of split) {
        expect(length(part)).toBeLessThanOrEqual(MAX_ADDRESS_LENGTH);
        // Blanking `ssn` on both sides compares everything else, so the dates and `grpnos` must be
        // repeated in full in every part.
        expect({ ...part, ssn: undefined }).toEqual({ ...params, ssn: undefined });
      }
      // Joining the parts back must give the original list exactly, which rules out a lost,
      // repeated or reordered employee at once.
      expect(split.flatMap((part) => part.ssn)).toEqual(params.ssn);
    },
  );

  it('leaves a short query whole, and a long one with no list to divide as it is', () => {
    const short = { ssn: ssns(20), fromdate: '2026-12-01' };
    expect(splitLongQuery(short, length)).toEqual([short]);
    const unsplittable = { comment: 'x'.repeat(7000) };
    expect(splitLongQuery(unsplittable, length)).toEqual([unsplittable]);
  });

  it('divides a second list when the first alone cannot bring a part within the limit', () => {
    const params = { empids: ssns(400), ssn: ssns(400) };
    const split = splitLongQuery(params, length);
    expect(split.every((part) => length(part) <= MAX_ADDRESS_LENGTH)).toBe(true);
    // Each part covers the pairings of its own two lists, so the parts together must reach all 400
    // × 400 = 160,000 pairs. The set ignores repeats: this proves coverage, not that a pair is
    // asked only once.
    const pairs = new Set(
      split.flatMap((part) => part.empids.flatMap((empid) => part.ssn.map((ssn) => `${empid}:${ssn}`))),
    );
    expect(pairs.size).toBe(400 * 400);
  });
});

describe('requestInParts', () => {
  /** A service that answers each employee's rows, and counts its requests. */
  function service() {
    const asked: string[][] = [];
    const send = (params: { ssn: string[] }) => {
      // One entry for each request, so the length of `asked` is the number of requests sent.
      asked.push(params.ssn);
      return cancellable(Promise.resolve(params.ssn.map((ssn) => ({ ssn, hours: 8 }))), () => undefined);
    };
    return { asked, send };
  }

  it('sends 500 employees in several requests and merges their answers into what one request answers', async () => {
    const params = { fromdate: '2026-12-01', ssn: ssns(500) };
    const parted = service();
    const merged = await requestInParts(splitLongQuery(params, length), parted.send, mergeAnswers);
    const whole = service();
    const one = await requestInParts([params], whole.send, mergeAnswers);
    expect(parted.asked.length).toBeGreaterThan(1);
    expect(whole.asked).toHaveLength(1);
    expect(merged).toEqual(one);
  });

  it('joins list answers, leaving out a record a later part repeats whole but keeping one a part lists twice', () => {
    const anna = { empid: 1, day: '2024-03-01' };
    const jon = { empid: 2, day: '2024-03-01' };
    // Records are compared by content, since the repeats are copies. The first part is kept whole,
    // with anna twice; the second adds only employee 3; the third drops that repeat but keeps
    // employee 2 on the new day.
    expect(mergeAnswers([[anna, anna, { ...jon }], [{ ...anna }, jon, { empid: 3 }], [{ empid: 3 }, { empid: 2, day: '2024-03-02' }]])).toEqual([
      anna,
      anna,
      jon,
      { empid: 3 },
      { empid: 2, day: '2024-03-02' },
    ]);
  });

  it('merges answers keyed by employee, and fails whole when a part fails, cancelling the others', async () => {
    expect(
      mergeAnswers([
        { a: [1], b: { x: 1 } },
        { a: [2], c: 3 },
      ]),
    ).toEqual({ a: [1, 2], b: { x: 1 }, c: 3 });
    const cancelled: number[] = [];
    const parts = [{ n: 1 }, { n: 2 }];
    const request = requestInParts(
      parts,
      ({ n }) =>
        cancellable(n === 1 ? Promise.reject(new Error('refused')) : new Promise<number[]>(() => undefined), () =>
          cancelled.push(n),
        ),
      mergeAnswers,
    );
    await expect(request).rejects.toThrow('refused');
    expect(cancelled).toContain(2);
  });
});
