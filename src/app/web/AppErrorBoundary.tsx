import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { reportRenderFailure } from '../../core/providers/errorReporting';
import { ErrorPage } from '../../core/shell/ErrorPage';

type AppErrorBoundaryProps = {
  children: ReactNode;
  /** A new value draws the part afresh after a failure (another address); the working part stays mounted. */
  resetKey?: string;
};
type AppErrorBoundaryState = { failed: boolean; resetKey?: string; attempt: number };

/**
 * Shows the error page in place of a part that failed to render, and reports it with the feedback
 * dialog when reporting is on. The reporting client is not part of the first load: it arrives only
 * in a build that names its address.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failed: false, resetKey: this.props.resetKey, attempt: 0 };

  static getDerivedStateFromError(): Partial<AppErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: AppErrorBoundaryProps,
    state: AppErrorBoundaryState,
  ): Partial<AppErrorBoundaryState> | null {
    return props.resetKey !== state.resetKey ? { failed: false, resetKey: props.resetKey } : null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderFailure(error, info.componentStack);
  }

  /** "Try again": the part is mounted afresh, so its reads are asked for again. */
  private readonly retry = (): void => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <ErrorPage onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
