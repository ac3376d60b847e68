/**
 * An answer with status 200 whose body is not what the request expects: a captive portal's web
 * page, an object where a list belongs. It is a failure like a refused request, never data.
 */
export class UnexpectedAnswerError extends Error {
  readonly what: string;
  constructor(what: string) {
    super(`The service's answer for ${what} is not a list.`);
    this.name = 'UnexpectedAnswerError';
    this.what = what;
  }
}

export function isUnexpectedAnswer(error: unknown): error is UnexpectedAnswerError {
  return (error as { name?: unknown } | null)?.name === 'UnexpectedAnswerError';
}

/** The body as a list, or the failure of a body that is not one. */
export function expectList<T>(body: unknown, what: string): T[] {
  if (!Array.isArray(body)) throw new UnexpectedAnswerError(what);
  return body as T[];
}
