/*
 * Drives the draft hook through renderHook and reads back what it left in sessionStorage. A
 * rerender with new props stands for typing or for moving the form to another record. Because
 * storage outlives a test, it is cleared after each one.
 */
import { act, renderHook } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFormDraft } from './useFormDraft';

type Props = { name: string; values: string | null };
const stored = (name: string): unknown => JSON.parse(sessionStorage.getItem(`orvex.draft.${name}`) ?? 'null');
const render = (initial: Props) => renderHook(({ name, values }: Props) => useFormDraft<string>(name, values), { initialProps: initial });

afterEach(() => sessionStorage.clear());

describe('useFormDraft', () => {
  it('keeps what was typed per form name, also when one open form moves to another record', () => {
    const form = render({ name: 'editor.a', values: '' });
    // The first render only recorded '' as the opening values. This one differs from them, so it
    // is the first to be written.
    form.rerender({ name: 'editor.a', values: 'typed for a' });
    expect(stored('editor.a')).toMatchObject({ values: 'typed for a' });
    // The same form now shows record b: a's draft is not offered there, and b keeps its own.
    form.rerender({ name: 'editor.b', values: '' });
    expect(form.result.current.offered).toBeNull();
    form.rerender({ name: 'editor.b', values: 'typed for b' });
    expect(stored('editor.b')).toMatchObject({ values: 'typed for b' });
    // Back on a with empty values, the pending offer keeps the stored text from being overwritten.
    form.rerender({ name: 'editor.a', values: '' });
    expect(form.result.current.offered).toBe('typed for a');
    expect(stored('editor.a')).toMatchObject({ values: 'typed for a' });
  });

  it('a restored draft is kept until the values are back where the form opened (a save that emptied them)', () => {
    // The stored path must equal the hook's pathname plus query, or nothing is offered.
    sessionStorage.setItem('orvex.draft.editor.a', JSON.stringify({ path: window.location.pathname, values: 'kept' }));
    const form = renderHook(() => {
      const [values, setValues] = useState('');
      return { draft: useFormDraft<string>('editor.a', values), setValues };
    });
    expect(form.result.current.draft.offered).toBe('kept');
    // The form takes the draft into its values at once, as a Restore does.
    act(() => form.result.current.setValues(form.result.current.draft.restore() ?? ''));
    expect(form.result.current.draft.offered).toBeNull();
    expect(stored('editor.a')).toMatchObject({ values: 'kept' });
    // '' equals the opening values again, so the entry is removed rather than rewritten.
    act(() => form.result.current.setValues(''));
    expect(sessionStorage.getItem('orvex.draft.editor.a')).toBeNull();
  });
});
