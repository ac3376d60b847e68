/*
 * Feeds accepted and refused bodies to the three guards and checks both outcomes: an accepted body
 * comes back as the very same value, a refused one raises an error that isUnexpectedAnswer
 * recognises.
 */
import { expectData, expectList, expectRecord, isUnexpectedAnswer, UnexpectedAnswerError } from './answerShape';

describe('expectList', () => {
  it.each([
    { body: [], ok: true },
    { body: [{ id: 1 }], ok: true },
    { body: '<html><body>Sign in to the Wi-Fi</body></html>', ok: false },
    { body: { results: [] }, ok: false },
    { body: { detail: 'Not found.' }, ok: false },
    { body: null, ok: false },
    { body: undefined, ok: false },
    { body: '', ok: false },
    { body: 42, ok: false },
  ])('$body is a list: $ok', ({ body, ok }) => {
    if (ok) expect(expectList(body, 'tasks')).toBe(body);
    else {
      // Stays undefined when the guard returns instead of throwing, so the instance check below
      // then fails rather than the case passing unnoticed.
      let caught: unknown;
      try {
        expectList(body, 'tasks');
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(UnexpectedAnswerError);
      expect(isUnexpectedAnswer(caught)).toBe(true);
      // No reply status: callers treat it as a failure without a usable answer.
      expect((caught as { response?: unknown }).response).toBeUndefined();
    }
  });
});

describe('expectRecord and expectData', () => {
  const PAGE = '<html><body>Sign in to the Wi-Fi</body></html>';
  it.each([
    { body: { empid: 7 }, record: true, data: true },
    { body: [{ empid: 7 }], record: false, data: true },
    { body: PAGE, record: false, data: false },
    { body: '', record: false, data: false },
    { body: null, record: false, data: false },
    { body: 0, record: false, data: false },
  ])('$body is a record: $record, is data: $data', ({ body, record, data }) => {
    // Folds a guard into true or false: true when it hands back the body itself, false when it
    // throws the expected kind of error. For [{ empid: 7 }], expectRecord throws because it is a
    // list, giving false, while expectData returns it, giving true.
    const outcome = (check: () => unknown) => {
      try {
        return check() === body;
      } catch (error) {
        expect(isUnexpectedAnswer(error)).toBe(true);
        return false;
      }
    };
    expect(outcome(() => expectRecord(body, 'the signed-in user'))).toBe(record);
    expect(outcome(() => expectData(body, 'employee report'))).toBe(data);
  });
});
