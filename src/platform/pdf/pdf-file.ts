import { pdfBytes } from './document-pdf';
import type { PdfContent } from './pdf-content';
import { fontUrls } from './pdf-fonts';

/**
 * The PDF fonts, fetched from the app's own origin, where the service worker keeps them for
 * offline use, once a run.
 */
let fonts: Promise<Uint8Array[]> | null = null;

async function fetchFont(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`font ${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function shippedFonts(): Promise<Uint8Array[]> {
  fonts ??= Promise.all(fontUrls.map(fetchFont)).catch((error: unknown) => {
    // A later try fetches them again.
    fonts = null;
    throw error;
  });
  return fonts;
}

/** Fetches the fonts ahead of the first PDF, so that the service worker keeps them. */
export async function preparePdf(): Promise<void> {
  await shippedFonts();
}

/** The PDF file of `content`, named `name`. */
export async function pdfFile(content: PdfContent, name: string): Promise<File> {
  const bytes = await pdfBytes(content, await shippedFonts());
  return new File([bytes.slice()], name, { type: 'application/pdf' });
}
