import { reportError } from './error-reporting';

/** What became of a share. */
export type ShareOutcome =
  /** The share sheet took the file. */
  | 'file'
  /** The platform shares no files: the share sheet took the title and text alone. */
  | 'text'
  /** The platform has no share sheet: the file was downloaded. */
  | 'download'
  /** The user closed the share sheet. */
  | 'cancelled'
  /** Sharing failed, which was reported, and the file was downloaded instead. */
  | 'failed';

export interface ShareRequest {
  readonly file: File;
  readonly title: string;
  /** A plain-text summary: shared with the file, or alone where files cannot be shared. */
  readonly text: string;
}

/** How long the file's object URL outlives the click that starts its download, ms. */
export const revokeDelay = 60_000;

/**
 * Downloads `file` under its own name, by a click on a download link to an object URL. The
 * browser may read the URL after the click has returned, so it is revoked only later.
 */
function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, revokeDelay);
}

/** A share sheet that the user closed rejects with an `AbortError` (a `DOMException`). */
function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

/**
 * Hands the file to the platform's share sheet where it takes files; else the title and text
 * where it shares at all; else downloads the file. Closing the share sheet is no failure; any
 * other failure is reported and the file downloaded instead. Call it from a tap: the share
 * sheet opens only on a user's action.
 */
export async function shareFile({ file, title, text }: ShareRequest): Promise<ShareOutcome> {
  const files = [file];
  const withFile = 'canShare' in navigator && navigator.canShare({ files });
  if (!withFile && !('share' in navigator)) {
    downloadFile(file);
    return 'download';
  }
  try {
    await navigator.share(withFile ? { files, title, text } : { title, text });
    return withFile ? 'file' : 'text';
  } catch (error) {
    if (isAbort(error)) return 'cancelled';
    reportError(error, 'share');
    downloadFile(file);
    return 'failed';
  }
}
