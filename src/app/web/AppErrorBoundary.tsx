import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportRenderFailure } from '../../core/providers/errorReporting';
import { ErrorPage } from '../../core/shell/ErrorPage';

type AppErrorBoundaryProps = { children: ReactNode };
type AppErrorBoundaryState = { failed: boolean };

/**
 * Shows the error page in place of a part that failed to render, and reports it with the feedback
 * dialog when reporting is on. The reporting client is not part of the first load: it arrives only
 * in a build that names its address.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): AppErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderFailure(error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}
