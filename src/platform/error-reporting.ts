/**
 * The application's one error sink. Failures that the user is not told about (a refused size
 * text, a link that could not be opened, a render error) end up here and are logged.
 */
export function reportError(error: unknown, context: string): void {
  console.error(`[${context}]`, error);
}

/** Runs `action`, reporting instead of throwing when it fails. Returns whether it succeeded. */
export function runReporting(action: () => void, context: string): boolean {
  try {
    action();
    return true;
  } catch (error) {
    reportError(error, context);
    return false;
  }
}
