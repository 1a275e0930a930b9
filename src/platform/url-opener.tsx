import { createContext, use } from 'react';
import { reportError } from './error-reporting';

/** Hands a link to the platform; resolves to whether it was handed over, rejects on failure. */
export type UrlOpener = (link: string) => Promise<boolean>;

/**
 * Opens `link` in a new browsing context that has no access back to the app and sends no
 * referrer. Links are stored unencoded (spaces, line feeds, Arabic text), and a browser drops raw
 * line feeds from a URL, so the link is percent-encoded here. Only https links are opened.
 */
export const openInNewContext: UrlOpener = (link) => {
  if (!link.startsWith('https://')) {
    return Promise.reject(new Error(`refused to open a link that is not https: ${link}`));
  }
  try {
    window.open(encodeURI(link), '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
};

const UrlOpenerContext = createContext<UrlOpener>(openInNewContext);

/** Lets tests replace the platform's URL opener with a recorder. */
export const UrlOpenerProvider = UrlOpenerContext.Provider;

/**
 * Returns a function that starts handing `link` over and returns at once; the answer is not
 * looked at, and a failure goes to error reporting.
 */
export function useOpenLink(): (link: string) => void {
  const opener = use(UrlOpenerContext);
  return (link) => {
    opener(link).catch((error: unknown) => {
      reportError(error, 'url-opener');
    });
  };
}
