import { reportError } from './error-reporting';

/** What became of a share. */
export type ShareOutcome =
  /** The share sheet took the file. */
  | 'shared'
  /**
   * The file was saved to the device's downloads: the platform has no share sheet, its share
   * sheet takes no files of this type (Chrome's refuses a workbook), or sharing failed.
   */
  | 'saved'
  /** The user closed the share sheet. */
  | 'cancelled';

export interface ShareRequest {
  readonly file: File;
  readonly title: string;
  /** A plain-text summary, shared with the file. */
  readonly text: string;
}

/** A file that left the app: shared, saved to the downloads, or printed. */
export interface SentFile {
  readonly name: string;
  readonly how: 'shared' | 'saved' | 'printed';
}

const sentListeners = new Set<(sent: SentFile) => void>();

/** Calls `listener` for every file that leaves the app from now on; returns its removal. */
export function onFileSent(listener: (sent: SentFile) => void): () => void {
  sentListeners.add(listener);
  return () => {
    sentListeners.delete(listener);
  };
}

/** Tells the listeners of `onFileSent` that a file left the app. */
export function fileSent(sent: SentFile): void {
  for (const listener of sentListeners) {
    try {
      listener(sent);
    } catch (error) {
      reportError(error, 'share');
    }
  }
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

/** The name of a `DOMException` (or of any error that has one). */
const errorName = (error: unknown): unknown =>
  typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;

/**
 * Hands the file to the platform's share sheet; saves it to the downloads where there is none,
 * where it says it takes no such file, or where it refuses the file all the same (`canShare`
 * does not look at the type: Chrome's says yes to a workbook, then `share` rejects it with a
 * `NotAllowedError`). The file alone is what the user asked for: its summary is never shared
 * in its place. Closing the share sheet is no failure; a failure other than a refusal is
 * reported. Every file shared or saved is told to `onFileSent`. Call it from a tap: the share
 * sheet opens only on a user's action.
 */
export async function shareFile({ file, title, text }: ShareRequest): Promise<ShareOutcome> {
  const files = [file];
  const save = (): ShareOutcome => {
    downloadFile(file);
    fileSent({ name: file.name, how: 'saved' });
    return 'saved';
  };
  if (!('share' in navigator) || ('canShare' in navigator && !navigator.canShare({ files }))) {
    return save();
  }
  try {
    await navigator.share({ files, title, text });
  } catch (error) {
    if (errorName(error) === 'AbortError') return 'cancelled';
    if (errorName(error) !== 'NotAllowedError') reportError(error, 'share');
    return save();
  }
  fileSent({ name: file.name, how: 'shared' });
  return 'shared';
}
