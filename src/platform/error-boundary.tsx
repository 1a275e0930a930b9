import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { reportError } from './error-reporting';
import { PageLoadError } from './lazy-page';

interface Props {
  readonly children: ReactNode;
  /** Shown, as an alert, in place of the children after a render error. */
  readonly notice: string;
  /** Shown instead of `notice` when the code of a page below could not be fetched. */
  readonly loadNotice?: string;
  /** What "رجوع" under the notice does; without it, the notice offers no "رجوع". */
  readonly onBack?: (() => void) | undefined;
}

interface State {
  readonly failed: 'render' | 'load' | null;
}

/**
 * Reports a render error below it and shows a short notice instead of a blank page, with
 * "رجوع" where it is given a way back, so that an installed app without a back action is never
 * stuck on it. Where the code of a page could not be fetched, "حاول مرة أخرى" renders the page
 * afresh, which fetches the code again. React offers error boundaries only as class components.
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
    const { children, notice, loadNotice, onBack } = this.props;
    if (failed === null) return children;
    return (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Box role="alert">{failed === 'load' ? (loadNotice ?? notice) : notice}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 2 }}>
          {failed === 'load' && (
            <Button
              variant="contained"
              onClick={() => {
                this.setState({ failed: null });
              }}
            >
              حاول مرة أخرى
            </Button>
          )}
          {onBack && (
            <Button variant="outlined" onClick={onBack}>
              رجوع
            </Button>
          )}
        </Box>
      </Box>
    );
  }
}
