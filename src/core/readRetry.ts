import { isUnexpectedAnswer } from './answerShape';
import { isTimeout } from './apiClient';

const READ_RETRIES = 3;

/**
 * Whether the cache asks a failed read again: up to three times, but not an answer of the wrong
 * shape (a captive portal's page), which comes back the same when asked at once, nor a read that
 * ran out of time, which has already held the user long enough.
 */
export function shouldRetryRead(failures: number, error: unknown): boolean {
  return !isUnexpectedAnswer(error) && !isTimeout(error) && failures < READ_RETRIES;
}
