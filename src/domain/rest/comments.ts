import { createApiClient } from '../../core/apiClient';
import { createOnce } from '../../core/writeOnce';
import type { Comment } from '../types';
import { pathValue, plainList, plainRequest } from './request';

/** The comments of one registration; without its id the request is refused rather than listing others. */
export function fetchPunchinComments(id: number | string): Promise<Comment[]> {
  return plainList('comments', (client) => client.get<Comment[]>(`comments/punchin_list/?id=${pathValue(id, 'the registration id')}`));
}

/** The reply is the new comment, with `target`: the registration as it now stands. */
export function createPunchinComment(objectPk: number | string, text: string): Promise<Comment> {
  return plainRequest((client) => client.post<Comment>('comments/punchin/', { object_pk: objectPk, comment: text }));
}

/**
 * Posts a registration's comment once: a lost reply is read back from the registration's comments
 * (the newest with this text) before it is sent again.
 */
export function createPunchinCommentOnce(objectPk: number | string, text: string): Promise<Comment> {
  return createOnce(
    () => createPunchinComment(objectPk, text),
    async () => newestWithText(await fetchPunchinComments(objectPk), text),
  );
}

function newestWithText(comments: Comment[], text: string): Comment | undefined {
  return comments.filter((comment) => comment.comment === text).sort((a, b) => String(b.timestamp ?? '').localeCompare(String(a.timestamp ?? '')))[0];
}

/** Stores the day comment in both places, the second only after the first succeeded. */
export async function createDayComment(objectPk: number | string, text: string): Promise<Comment> {
  const client = createApiClient();
  const body = { object_pk: objectPk, comment: text };
  await client.post('comments/day_old/', body);
  const { data } = await client.post<Comment>('comments/day/', body);
  return data;
}

/** The day comment, posted once: a lost reply is read back from the day's comments (the newest with this text). */
export function createDayCommentOnce(objectPk: number | string, text: string): Promise<Comment> {
  return createOnce(
    () => createDayComment(objectPk, text),
    async () => newestWithText(await fetchShiftComments(objectPk), text),
  );
}

export function fetchShiftComments(id: number | string): Promise<Comment[]> {
  return plainList('comments', (client) => client.get<Comment[]>(`comments/shift_list/?id=${pathValue(id, 'the shift id')}`));
}

export function deleteComment(id: number | string): Promise<unknown> {
  return plainRequest((client) => client.delete(`comments/${pathValue(id, 'the comment id')}/`));
}

/** PUT without a body; the reply is the comment with `resolved` flipped. */
export function toggleCommentResolved(id: number | string): Promise<Comment> {
  return plainRequest((client) => client.put<Comment>(`comments/${pathValue(id, 'the comment id')}/toggle_resolve/`));
}
