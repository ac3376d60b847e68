import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../providers/errorReporting';

type RecoveringErrorBoundaryProps = {
  children: ReactNode;
  /** What shows while the part that failed is away. */
  notice: ReactNode;
  /** After this long the children are drawn afresh; `onRecover` runs first. */
  recoverAfterMs: number;
  onRecover?: () => void;
};

type RecoveringErrorBoundaryState = { failed: boolean };

/**
 * An unattended screen must never stay blank until someone reloads it: a render failure shows a
 * short notice, is reported, and the children come back by themselves a few seconds later.
 */
export class RecoveringErrorBoundary extends Component<RecoveringErrorBoundaryProps, RecoveringErrorBoundaryState> {
  override state: RecoveringErrorBoundaryState = { failed: false };
  private timer: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError(): RecoveringErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('A screen failed to render and will be drawn again', error.message);
    reportError(error, { componentStack: info.componentStack ?? '' });
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.props.onRecover?.();
      this.setState({ failed: false });
    }, this.props.recoverAfterMs);
  }

  override componentWillUnmount(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.notice : this.props.children;
  }
}
