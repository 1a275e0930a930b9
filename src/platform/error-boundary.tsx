import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { reportError } from './error-reporting';

interface Props {
  readonly children: ReactNode;
  /** Shown, as an alert, in place of the children after a render error. */
  readonly notice: string;
}

interface State {
  readonly failed: boolean;
}

/**
 * Reports a render error below it and shows a short notice instead of a blank page. React offers
 * error boundaries only as class components.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, 'render', info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
        {this.props.notice}
      </Box>
    );
  }
}
