/*
 * Feeds handlePayrollFailure with failures whose bodies are raw bytes and looks at what reaches a
 * mocked handleError. One case expects the custom dialog and renders its content to read the
 * lines; the others expect the failure to be passed on with its body decoded.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { handlePayrollFailure } from './showUnapprovedPunchInsError';

/**
 * Gives the body as an ArrayBuffer of UTF-8 text, the form that readBody has to decode before any
 * count can be found.
 */
const bytes = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer as ArrayBuffer;
const failure = (status: number, data: unknown) => ({ message: `Request failed with status code ${status}`, response: { status, data } });

describe('a failed payroll file', () => {
  it('read from its bytes, a 403 with counts opens the refusal with the lines above 0', async () => {
    const handleError = vi.fn();
    await handlePayrollFailure(failure(403, bytes('{"details":{"not_approved_count":0,"not_super_approved_count":2}}')), handleError);
    expect(handleError).toHaveBeenCalledTimes(1);
    const [custom, isCustom] = handleError.mock.calls[0] as [{ title: string; content: ReactElement }, boolean];
    expect(isCustom).toBe(true);
    expect(custom.title).toBe('Error: Unapproved punch-ins found');
    render(custom.content);
    expect(screen.getByText('The payroll file cannot be generated because there are unapproved punch-ins.')).toBeInTheDocument();
    expect(screen.getByText('Please approve the punch-ins or enable the checkbox "Allow unapproved punch-ins".')).toBeInTheDocument();
    // not_approved_count is 0 and gets no line, so only the second count, 2, is left.
    expect(document.querySelectorAll('.UnapprovedPunchIns__count')).toHaveLength(1);
    expect(screen.getByText('Unapproved (2. step) punch-ins: 2')).toBeInTheDocument();
  });

  // The first body parses and arrives as an object; the HTML and the empty text make JSON.parse
  // throw, so they stay strings.
  it.each([
    ['a refusal without counts', 403, '{"detail":"Not yours."}', { detail: 'Not yours.' }],
    ['a server error page', 500, '<html>down</html>', '<html>down</html>'],
    ['an empty body', 502, '', ''],
  ])('%s goes to the error handler as the service wrote it', async (_case, status, text, data) => {
    const handleError = vi.fn();
    await handlePayrollFailure(failure(status, bytes(text)), handleError);
    // The message is left unchecked, but the response has to match in both status and decoded
    // data.
    expect(handleError).toHaveBeenCalledWith(expect.objectContaining({ response: { status, data } }));
  });
});
