/*
 * Runs the two create-once functions against stubbed sends and reads, so each outcome turns on the
 * kind of error the send gives and on what the read back then finds. The code under test keeps its
 * open keys at module level, beyond the end of a case, so each keyed case has a key of its own,
 * and the notice is dismissed between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import { currentNotices, dismissNotice } from './notices';
import { createInListOnce, createOnce, isUnsavedWrite, UnsavedWriteError } from './writeOnce';

// What axios gives for a request that went out and got no answer: no response at all.
const lostReply = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK, { headers: new AxiosHeaders() }, {});
/**
 * The fifth argument is the response. Its presence alone, not the status 400, makes `isLostReply`
 * false.
 */
const refused = () =>
  new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, { headers: new AxiosHeaders() }, {}, {
    status: 400,
    data: { lockdate: ['Required.'] },
    statusText: 'Bad Request',
    headers: {},
    config: { headers: new AxiosHeaders() },
  });
const savedShown = () => currentNotices().some((notice) => notice.id === 'lost-reply');

// A saved notice left standing would fail the later cases that expect `savedShown()` to be false.
afterEach(() => dismissNotice('lost-reply'));

describe('createOnce', () => {
  it('takes a lost reply as saved when the record reads back, and tells the user so', async () => {
    const send = vi.fn().mockRejectedValue(lostReply());
    const read = vi.fn().mockResolvedValue({ id: 7 });
    await expect(createOnce(send, read)).resolves.toEqual({ id: 7 });
    expect(send).toHaveBeenCalledTimes(1);
    expect(savedShown()).toBe(true);
  });

  it.each([
    ['nothing', undefined],
    ['an empty list', []],
  ])('says "not saved" (safe to send again) when the read back finds %s', async (_, found) => {
    // The catch turns the rejection into a value whose fields can be checked; a create that
    // resolved would fail `isUnsavedWrite`.
    const error = await createOnce(() => Promise.reject(lostReply()), () => Promise.resolve(found)).catch((e: unknown) => e);
    expect(isUnsavedWrite(error)).toBe(true);
    expect((error as UnsavedWriteError).confirmed).toBe(true);
    expect(savedShown()).toBe(false);
  });

  it('leaves the outcome open when the read fails too, and the next try reads before it sends', async () => {
    const error = await createOnce(() => Promise.reject(lostReply()), () => Promise.reject(lostReply())).catch((e: unknown) => e);
    expect((error as UnsavedWriteError).confirmed).toBe(false);
    const send = vi.fn().mockResolvedValue({ id: 9 });
    // No key was given above, so `checkFirst` alone makes this call read first. Record 8 ends it
    // before the send; below, null lets the send go.
    await expect(createOnce(send, () => Promise.resolve({ id: 8 }), { checkFirst: true })).resolves.toEqual({ id: 8 });
    expect(send).not.toHaveBeenCalled();
    await expect(createOnce(send, () => Promise.resolve(null), { checkFirst: true })).resolves.toEqual({ id: 9 });
  });

  it('remembers an open outcome by the write\'s key, so a try from another screen reads first too', async () => {
    const key = 'shift 1205752389 2024-03-05 1';
    await createOnce(() => Promise.reject(lostReply()), () => Promise.reject(lostReply()), { key }).catch(() => undefined);
    const send = vi.fn().mockResolvedValue({ id: 2 });
    // The first try left the key marked as open, so this call reads without `checkFirst`. Finding
    // record 1 clears the mark.
    await expect(createOnce(send, () => Promise.resolve({ id: 1 }), { key })).resolves.toEqual({ id: 1 });
    // Read and settled: the next write of that key is sent at once.
    await expect(createOnce(send, () => Promise.resolve({ id: 1 }), { key })).resolves.toEqual({ id: 2 });
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The first carries a response, the second is a cancellation and the third is no axios error.
  // `toBe` asks for the same error object, not a wrapped one.
  it.each([
    ['a refusal with an answer', refused()],
    ['a cancelled request', new CanceledError('cancelled')],
    ['a request the client refused to send', new Error('Missing the id')],
  ])('passes %s on unchanged, without reading back', async (_, failure) => {
    const read = vi.fn();
    await expect(createOnce(() => Promise.reject(failure), read)).rejects.toBe(failure);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('createInListOnce', () => {
  type Line = { id: number; product: string };
  const sameProduct = (line: Line) => line.product === '101';

  it('takes as saved only a matching record the page did not hold: one alike in every field but held is no proof', async () => {
    // Record 1 matches but is in `known`, so the read back finds nothing new.
    const list = vi.fn<() => Promise<Line[]>>().mockResolvedValueOnce([{ id: 1, product: '101' }]);
    const error = await createInListOnce(() => Promise.reject(lostReply()), { list, known: [1], matches: sameProduct }).catch((e: unknown) => e);
    expect((error as UnsavedWriteError).confirmed).toBe(true);

    // Record 1 is held and 2 is another product, so 3 is the first to pass both tests.
    list.mockResolvedValueOnce([{ id: 1, product: '101' }, { id: 2, product: '102' }, { id: 3, product: '101' }]);
    await expect(createInListOnce(() => Promise.reject(lostReply()), { list, known: [1], matches: sameProduct })).resolves.toEqual({ id: 3, product: '101' });
  });

  it('after an open outcome, counts as held only what the page held at the first try, not the list it has read since', async () => {
    const key = 'purchase 1205752389 2024-03-05 101';
    await createInListOnce(() => Promise.reject(lostReply()), { list: () => Promise.reject(lostReply()), known: [1], matches: sameProduct }, { key }).catch(() => undefined);
    // The page has read its list again meanwhile and now holds the line the first try made (3).
    const send = vi.fn();
    // The set stored at the first try, only 1, wins over `known` here. With [1, 3] instead, record
    // 3 would count as held, the read would find nothing and the purchase would be sent again.
    const made = await createInListOnce(send, { list: () => Promise.resolve([{ id: 1, product: '101' }, { id: 3, product: '101' }]), known: [1, 3], matches: sameProduct }, { key });
    expect(made).toEqual({ id: 3, product: '101' });
    expect(send).not.toHaveBeenCalled();
  });
});
