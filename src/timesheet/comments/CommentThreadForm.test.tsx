/*
 * Exercises the thread form through what a user sees and clicks, with the list and the post
 * handler passed in as props and the delete request answered by a mock server. The tests cover
 * which buttons the newest comment gets, what is reported on deleting and closing, and when typed
 * text is kept or dropped.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { Comment } from '../../domain/types';
import { installMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { CommentThreadForm } from './CommentThreadForm';

const server = installMswServer();
/**
 * The id is also the hour of the timestamp, so a higher id is a newer comment: id 2 is written at
 * 02:00, id 1 at 01:00. This holds for single-digit ids only. Employee 7 is the signed-in user in
 * these tests, so only comments by 7 can offer delete.
 */
const comment = (id: number, empid: number, overrides: Partial<Comment> = {}): Comment => ({
  id,
  comment: `Comment ${id}`,
  timestamp: `2024-03-05T0${id}:00`,
  resolved: false,
  user: { empid, name: empid === 7 ? 'Anna Jónsdóttir' : 'Björn' },
  ...overrides,
});

/**
 * The props are spread after the handlers, so a test can replace onSubmit or targetId. The
 * returned handlers are still the original mocks, which then receive no calls for a replaced one.
 * The default onSubmit answers with comment 9 at 09:30, later than the loaded fixtures.
 */
function renderThread(list: Comment[], props: Partial<Parameters<typeof CommentThreadForm>[0]> = {}) {
  const handlers = { onDelete: vi.fn(), onCancel: vi.fn(), onSubmit: vi.fn(async (_target: number | string, text: string) => comment(9, 7, { comment: text, timestamp: '2024-03-05T09:30' })) };
  renderWithProviders(<CommentThreadForm targetId={55} getComments={async () => list} canResolveLatestComment {...handlers} {...props} />, {
    providers: 'containers',
    containers: signedInContainers(),
  });
  return handlers;
}

describe('CommentThreadForm', () => {
  it("offers resolve but no delete on someone else's newest comment", async () => {
    renderThread([comment(1, 20)]);
    expect(await screen.findByText('Comment 1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'resolve' })).toHaveClass('secondary-btn');
    // Absence is checked after the comment has appeared; before the list has loaded there would be
    // no buttons at all and the check would prove nothing.
    expect(screen.queryByRole('button', { name: 'delete' })).toBeNull();
  });

  it('deleting the only comment reports the thread empty, and closing reports all deleted', async () => {
    server.use(http.delete(`${API}/comments/1/`, () => new HttpResponse(null, { status: 204 })));
    const user = userEvent.setup();
    const handlers = renderThread([comment(1, 7)]);
    await user.click(await screen.findByRole('button', { name: 'delete' }));
    await waitFor(() => expect(handlers.onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: 1, deletedLastComment: true, newestComment: '' })));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // One comment at load and none now gives false for "added to empty" and true for "all
    // deleted".
    expect(handlers.onCancel).toHaveBeenCalledWith(false, true);
  });

  it('posting into an empty thread puts the comment first, empties the box, and closing reports it added', async () => {
    const user = userEvent.setup();
    const handlers = renderThread([]);
    const box = screen.getByRole('textbox');
    expect(box).toHaveAttribute('maxLength', '280');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await user.type(box, 'Late');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Late')).toBeInTheDocument();
    expect(box).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The reverse case: none at load and one now gives true, then false.
    expect(handlers.onCancel).toHaveBeenCalledWith(true, false);
  });

  it('keeps the typed text when posting failed, and offers "reopen" on a resolved newest comment', async () => {
    const user = userEvent.setup();
    // An onSubmit that resolves to undefined counts as not posted. Comment 2 is the newest, so its
    // resolved flag decides the label of the single resolve button.
    renderThread([comment(2, 20, { resolved: true }), comment(1, 20)], { onSubmit: async () => undefined });
    expect(await screen.findByRole('button', { name: 'reopen' })).toHaveClass('plain-btn');
    await user.type(screen.getByRole('textbox'), 'Again');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('textbox')).toHaveValue('Again');
  });

  it('keeps typed text that was not posted for the thread and gives it back when the thread opens again; posting drops it', async () => {
    const user = userEvent.setup();
    // Target 56 keeps this draft apart from the other tests, which use 55.
    const first = renderWithProviders(<CommentThreadForm targetId={56} getComments={async () => []} onSubmit={async () => null} />, {
      providers: 'containers',
      containers: signedInContainers(),
    });
    await user.type(screen.getByRole('textbox'), 'Left before posting');
    // Unmounting stands for leaving the page; clicking Cancel would clear the draft.
    first.unmount();
    const handlers = renderThread([], { targetId: 56 });
    expect(await screen.findByRole('textbox')).toHaveValue('Left before posting');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(handlers.onSubmit).toHaveBeenCalledWith(56, 'Left before posting'));
    await waitFor(() => expect(sessionStorage.getItem('orvex.draft.comment.56')).toBeNull());
  });
});
