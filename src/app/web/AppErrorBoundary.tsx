import type { ReactElement, ReactNode } from 'react';
import * as Sentry from '@sentry/react';
import { ERROR_REPORTING_ADDRESS } from '../buildSettings';
import { ErrorPage } from '../shell/ErrorPage';

/** Shows the error page in place of a part that failed to render, and offers the feedback dialog when reporting is on. */
export function AppErrorBoundary({ children }: { children: ReactNode }): ReactElement {
  return (
    <Sentry.ErrorBoundary fallback={<ErrorPage />} showDialog={ERROR_REPORTING_ADDRESS !== ''}>
      {children}
    </Sentry.ErrorBoundary>
  );
}
