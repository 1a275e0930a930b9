import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from './error-reporting';

interface Props {
  readonly children: ReactNode;
  /** Shown in place of the children after a render error. */
  readonly fallback: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Reports a render error below it and shows the fallback instead of a blank page. React offers
 * error boundaries only as class components.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, `render${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
