import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { reportError } from './error-reporting';
import { PageLoadError } from './lazy-page';

interface Props {
  readonly children: ReactNode;
  /** Shown, as an alert, in place of the children after a render error. */
  readonly notice: string;
  /** Shown instead of `notice` when the code of a page below could not be fetched. */
  readonly loadNotice?: string;
}

interface State {
  readonly failed: 'render' | 'load' | null;
}

/**
 * Reports a render error below it and shows a short notice instead of a blank page. React offers
 * error boundaries only as class components.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: error instanceof PageLoadError ? 'load' : 'render' };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const detail = info.componentStack ?? undefined;
    if (error instanceof PageLoadError) reportError(error.cause, 'page-load', detail);
    else reportError(error, 'render', detail);
  }

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
        {failed === 'load' ? (this.props.loadNotice ?? this.props.notice) : this.props.notice}
      </Box>
    );
  }
}
