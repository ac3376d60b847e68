/*
 * Lays out a message followed by its children in a centred box; the box is drawn even when both
 * are empty, so showing it is the caller's decision.
 */
import type { ReactElement, ReactNode } from 'react';

type ErrorMessageProps = { message?: ReactNode; marginTop?: string; children?: ReactNode };

/** A pale yellow message box. */
export function ErrorMessage({
  message = '',
  marginTop = 'inherit',
  children = null,
}: ErrorMessageProps): ReactElement {
  return (
    <div
      className="ErrorMessage"
      style={{ marginTop, background: '#fffa91', borderRadius: 6, textAlign: 'center', padding: '8px 12px' }}
    >
      {message}
      {children}
    </div>
  );
}
