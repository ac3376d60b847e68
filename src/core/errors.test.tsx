/*
 * Exercises the two ways a failed request reaches the user, `handleApiError` through the app modal
 * and `useErrorHandler` through the modal kept in the error context, then the scrubbing of secrets
 * and the check for the program's own exceptions. The display tests mount the containers, raise an
 * error inside `act` and read the outcome back through `contextAccessor`. The mount has to come
 * first, because `handleApiError` and the assertions both go through that accessor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, renderHook, act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AxiosError, CanceledError } from 'axios';
import { contextAccessor } from './contextAccessor';
import { ContainersProvider } from './containers/ContainerProviders';
import { handleApiError, scrubSecrets, UserException, isUserException } from './errors';
import { useErrorHandler } from './useErrorHandler';

/**
 * The response is assigned after construction; an `AxiosError` made without one, as in the 'no
 * answer' cases, acts as a request that got no reply.
 */
function failure(status: number, data: unknown): AxiosError {
  const error = new AxiosError(`Request failed with status code ${status}`);
  error.response = { status, data, statusText: '', headers: {}, config: {} as never };
  return error;
}

const wrapper = ({ children }: { children: ReactNode }) => <ContainersProvider>{children}</ContainersProvider>;

function shownModal() {
  return contextAccessor.modalContext!.modal;
}

function showContent(content: unknown) {
  // The content can be a plain string or an element, so the div gives both one place to query.
  // `getByTestId` throws if two such divs are mounted, so an earlier one must be gone before a
  // second call.
  render(<div data-testid="content">{content as ReactNode}</div>);
  return screen.getByTestId('content');
}

afterEach(() => {
  act(() => undefined);
});

describe('handleApiError', () => {
  // A null body shows the title 'Error' even though a default text is passed; among these rows the
  // default survives only without a response, where no status is stored either.
  it.each([
    { name: 'a detail text', error: failure(403, { detail: 'Not yours' }), text: 'Not yours', code: 403 },
    { name: 'a text body', error: failure(500, '<html>Oops</html>'), text: '<html>Oops</html>', code: 500 },
    { name: 'a null body', error: failure(502, null), text: 'Error', code: 502 },
    { name: 'no answer', error: new AxiosError('Network Error'), text: 'Could not save', code: undefined },
  ])('$name', ({ error, text, code }) => {
    renderHook(() => null, { wrapper });
    act(() => handleApiError(error, 'Could not save'));
    expect(shownModal()).toMatchObject({ show: true, warning: true, timeout: 0, title: 'Error', content: text });
    expect(contextAccessor.errorContext!.error.code).toBe(code);
  });

  it('lists field errors once each and stores them', () => {
    renderHook(() => null, { wrapper });
    // `name` and `ssn` carry the same text, which `distinctValueTexts` keeps once, so three fields
    // give two items. The stored field errors still hold all three.
    const body = { name: ['This field is required'], ssn: ['This field is required'], email: 'Bad address' };
    act(() => handleApiError(failure(400, body)));
    const items = showContent(shownModal().content).querySelectorAll('ul.error-list li');
    expect(Array.from(items, (item) => item.textContent)).toEqual(['This field is required', 'Bad address']);
    expect(contextAccessor.errorContext!.error.fieldErrors).toEqual(body);
  });

  it('uses the generic text when no default is given', () => {
    renderHook(() => null, { wrapper });
    // There is neither a response nor a default, so the error's own message 'offline' is not
    // shown.
    act(() => handleApiError(new Error('offline')));
    expect(shownModal().content).toBe('An unexpected error has occurred');
  });
});

describe('useErrorHandler', () => {
  const generic = 'There was an error processing your request. If this error persists, please contact a system administrator';

  // The page row starts with spaces and a lower-case doctype, yet must still give the generic
  // text; `handleApiError` shows such a body as it is.
  it.each([
    { name: 'a detail', error: failure(403, { detail: 'Refused' }), content: 'Refused', title: 'Error' },
    { name: 'non-field errors', error: failure(400, { non_field_errors: ['A', 'B'] }), content: 'A, B', title: 'Error' },
    { name: 'a web page', error: failure(500, '  <!doctype html><p>x</p>'), content: generic, title: 'Error' },
    { name: 'a text', error: failure(409, 'Already approved'), content: 'Already approved', title: 'Error' },
    { name: 'no body', error: failure(500, ''), content: generic, title: 'Error' },
    { name: 'no answer', error: new AxiosError('timeout of 1000ms exceeded'), content: 'Something went wrong. Please try again.', title: null },
  ])('$name', ({ error, content, title }) => {
    const { result } = renderHook(() => useErrorHandler(), { wrapper });
    // `act` does not hand back what its callback returns, so the result is caught in an outer
    // variable.
    let shown = false;
    act(() => {
      shown = result.current.handleError(error);
    });
    expect(shown).toBe(true);
    expect(contextAccessor.errorContext!.error.modal).toMatchObject({ content, title, show: true, warning: true, classname: 'global_error', timeout: 0 });
  });

  it('leaves the fields a form draws to the form, and names in the dialog each refused field it does not draw', () => {
    const { result } = renderHook(() => useErrorHandler(), { wrapper });
    const refusal = failure(400, { name: ['Too long'], lockdate: ['Date has wrong format.'] });
    // Both refused fields are listed as drawn by the form, so the dialog carries only the general
    // text while the hook exposes the messages.
    act(() => void result.current.handleError(refusal, false, true, { shownFields: ['name', 'lockdate'] }));
    expect(result.current.fieldErrors).toEqual({ name: ['Too long'], lockdate: ['Date has wrong format.'] });
    expect(contextAccessor.errorContext!.error.modal.content).toBe('Something went wrong. Please try again.');
    // Now only `name` is drawn: `lockdate` goes into the dialog under its label, and `name` is
    // left out of it.
    act(() => void result.current.handleError(refusal, false, false, { shownFields: ['name'], fieldLabels: { lockdate: 'Lock date' } }));
    const { unmount } = render(<>{contextAccessor.errorContext!.error.modal.content as ReactNode}</>);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Lock date: Date has wrong format.']);
    unmount();
    // A form that draws none: every refusal is told, never only stored.
    act(() => void result.current.handleError(failure(400, { grpno: ['Unknown group.'] })));
    expect(contextAccessor.errorContext!.error.modal.show).toBe(true);
    expect(showContent(contextAccessor.errorContext!.error.modal.content).textContent).toBe('Unknown group.');
  });

  it('names the missing system constants', () => {
    const { result } = renderHook(() => useErrorHandler(), { wrapper });
    // A known constant is shown by its readable name, an unknown key as it stands.
    act(() => void result.current.handleError(failure(400, { 'Error missing SysConsts': ['veikindaskyrslur_veikindi', 'other_key'] })));
    const block = showContent(contextAccessor.errorContext!.error.modal.content).querySelector('.Error__sysconsts');
    expect(Array.from(block!.querySelectorAll('span'), (span) => span.textContent)).toEqual(['Sickness', 'other_key']);
  });

  it('shows a custom error, answers false for nothing to show, and resets when closed', () => {
    const { result } = renderHook(() => useErrorHandler(), { wrapper });
    act(() => void result.current.handleError({ content: 'Pick a group', title: 'Missing' }, true));
    expect(contextAccessor.errorContext!.error.modal).toMatchObject({ content: 'Pick a group', title: 'Missing' });
    act(() => contextAccessor.errorContext!.error.modal.handleClose!());
    expect(contextAccessor.errorContext!.error.modal.show).toBe(false);
    expect(result.current.handleError({})).toBe(false);
    // A cancelled request counts as nothing to show.
    expect(result.current.handleError(new CanceledError('Groups query cancelled'))).toBe(false);
  });
});

describe('secrets and exceptions', () => {
  it('scrubs the token and the kiosk code out of reports', () => {
    // The token is replaced inside a longer text, while the `Authorization` header goes whole,
    // with its 'Token ' prefix, because its key name alone marks it. Both secrets exceed the
    // four-character minimum below which `scrubSecrets` ignores them.
    const event = { message: 'failed with tok-12345', request: { headers: { Authorization: 'Token tok-12345', Secret: 'k-9876' } }, extra: ['k-9876'] };
    expect(scrubSecrets(event, ['tok-12345', 'k-9876'])).toEqual({
      message: 'failed with [redacted]',
      request: { headers: { Authorization: '[redacted]', Secret: '[redacted]' } },
      extra: ['[redacted]'],
    });
  });

  it('recognises the program own refusals by name', () => {
    expect(isUserException(new UserException('No'))).toBe(true);
    expect(isUserException(new Error('No'))).toBe(false);
  });
});
