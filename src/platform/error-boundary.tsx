import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, type Theme } from '@mui/material/styles';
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

// The notice's buttons are plain buttons in the toolkit's contained and outlined looks: the
// toolkit's button, with its ripple and loading spinner, would be some 9 KB of the first
// screen's code for a notice that is seldom shown.
const plainButton = (theme: Theme) => ({
  ...theme.typography.button,
  minHeight: 44,
  minWidth: 64,
  padding: '5px 15px',
  borderRadius: `${theme.shape.borderRadius}px`,
  border: `1px solid ${alpha(theme.palette.primary.main, 0.5)}`,
  background: 'none',
  color: theme.palette.primary.main,
  cursor: 'pointer',
  '&:active': { backgroundColor: theme.palette.action.selected },
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
});
const outlined = plainButton;
const contained = (theme: Theme) => ({
  ...plainButton(theme),
  border: 0,
  padding: '6px 16px',
  backgroundColor: theme.palette.primary.main,
  color: theme.palette.primary.contrastText,
  boxShadow: theme.shadows[2],
  '&:active': { backgroundColor: theme.palette.primary.dark },
});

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
            <Box
              component="button"
              type="button"
              sx={contained}
              onClick={() => {
                this.setState({ failed: null });
              }}
            >
              حاول مرة أخرى
            </Box>
          )}
          {onBack && (
            <Box component="button" type="button" sx={outlined} onClick={onBack}>
              رجوع
            </Box>
          )}
        </Box>
      </Box>
    );
  }
}
