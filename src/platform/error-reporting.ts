/** Where a failure happened: the action or the part of the app that reports it. */
export type ErrorContext =
  | 'width'
  | 'height'
  | 'selection'
  | 'count'
  | 'switch'
  | 'add-unit'
  | 'edit-unit'
  | 'delete-unit'
  | 'undo-delete'
  | 'undo-edit'
  | 'data-table'
  | 'url-opener'
  | 'unit-drawing'
  | 'order-document'
  | 'order-header'
  | 'share'
  | 'page-load'
  | 'service-worker'
  | 'kept-order'
  | 'render'
  | 'workshop'
  | 'cut-settings';

export interface ErrorReport {
  readonly error: unknown;
  readonly context: ErrorContext;
  /** More about where it happened, such as the component stack of a render error. */
  readonly detail?: string;
}

/** Receives every report. */
export type ErrorSink = (report: ErrorReport) => void;

const consoleSink: ErrorSink = ({ error, context, detail }) => {
  if (detail === undefined) console.error(`[${context}]`, error);
  else console.error(`[${context}]`, error, detail);
};

let sink = consoleSink;

/** Sends the reports to `next` instead of the console, until `resetErrorSink`. */
export function setErrorSink(next: ErrorSink): void {
  sink = next;
}

/** Sends the reports to the console again. */
export function resetErrorSink(): void {
  sink = consoleSink;
}

/**
 * The application's one error sink. Failures that the user is not told about (a refused size
 * text, a link that could not be opened, a render error) end up here.
 */
export function reportError(error: unknown, context: ErrorContext, detail?: string): void {
  sink(detail === undefined ? { error, context } : { error, context, detail });
}

/** Runs `action`, reporting instead of throwing when it fails. Returns whether it succeeded. */
export function runReporting(action: () => void, context: ErrorContext): boolean {
  try {
    action();
    return true;
  } catch (error) {
    reportError(error, context);
    return false;
  }
}
