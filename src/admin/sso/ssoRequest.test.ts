/*
 * Pins down how ssoRequest picks DELETE, PATCH or POST from an edited record, and that
 * withoutStoredSecret strips the secret from an answer. Both are pure functions, so the cases
 * compare plain values.
 */
import { describe, expect, it } from 'vitest';
import { ssoRequest, withoutStoredSecret } from './ssoRequest';

describe('what a single-sign-on save sends', () => {
  // In the first case the client id is a single space, which counts as blank after trimming. The
  // fourth case differs by its typed 's3', which alone turns the removal into a change.
  it.each([
    { case: 'both ids emptied, no secret typed', edited: { id: 4, tenant_id: '', client_id: ' ', client_secret: '' }, want: { method: 'DELETE', id: 4 } },
    {
      case: 'a changed id without a typed secret keeps the stored one',
      edited: { id: 4, tenant_id: 't', client_id: 'new' },
      want: { method: 'PATCH', body: { id: 4, tenant_id: 't', client_id: 'new' } },
    },
    {
      case: 'a typed secret goes along',
      edited: { id: 4, tenant_id: 't', client_id: 'c', client_secret: 's3' },
      want: { method: 'PATCH', body: { id: 4, tenant_id: 't', client_id: 'c', client_secret: 's3' } },
    },
    {
      case: 'both ids emptied but a secret typed is still a change',
      edited: { id: 4, tenant_id: '', client_id: '', client_secret: 's3' },
      want: { method: 'PATCH', body: { id: 4, tenant_id: '', client_id: '', client_secret: 's3' } },
    },
    {
      case: 'nothing stored: a new registration',
      edited: { tenant_id: 't', client_id: 'c', client_secret: 's3' },
      want: { method: 'POST', body: { tenant_id: 't', client_id: 'c', client_secret: 's3' } },
    },
  ])('$case', ({ edited, want }) => {
    expect(ssoRequest(edited)).toEqual(want);
  });

  it('keeps no stored secret from an answer', () => {
    // The id has to survive, since ssoRequest knows a stored registration by it.
    expect(withoutStoredSecret({ id: 1, tenant_id: 't', client_id: 'c', client_secret: 'stored' })).toEqual({ id: 1, tenant_id: 't', client_id: 'c' });
  });
});
