export type AnswerShape = 'list' | 'record' | 'data';

const SHAPE_TEXT: Record<AnswerShape, string> = { list: 'a list', record: 'a record', data: 'data' };

/**
 * An answer with status 200 whose body is not what the request expects: a captive portal's web
 * page, an object where a list belongs. It is a failure like a refused request, never data.
 */
export class UnexpectedAnswerError extends Error {
  readonly what: string;
  constructor(what: string, shape: AnswerShape = 'list') {
    super(`The service's answer for ${what} is not ${SHAPE_TEXT[shape]}.`);
    this.name = 'UnexpectedAnswerError';
    this.what = what;
  }
}

export function isUnexpectedAnswer(error: unknown): error is UnexpectedAnswerError {
  return (error as { name?: unknown } | null)?.name === 'UnexpectedAnswerError';
}

/** The body as a list, or the failure of a body that is not one. */
export function expectList<T>(body: unknown, what: string): T[] {
  if (!Array.isArray(body)) throw new UnexpectedAnswerError(what, 'list');
  return body as T[];
}

/** The body as one record (an object, not a list), or the failure of a body that is not one. */
export function expectRecord<T>(body: unknown, what: string): T {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new UnexpectedAnswerError(what, 'record');
  return body as T;
}

/**
 * The body as the service's data, a record or a list, for an answer that may be either; text (a
 * web page), an empty body or a bare value is a failure.
 */
export function expectData<T>(body: unknown, what: string): T {
  if (body === null || typeof body !== 'object') throw new UnexpectedAnswerError(what, 'data');
  return body as T;
}

