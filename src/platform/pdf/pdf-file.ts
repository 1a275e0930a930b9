import naskhUrl from './fonts/NotoNaskhArabic-Regular.ttf?url';
import sansUrl from './fonts/NotoSans-Regular.ttf?url';
import { pdfBytes } from './document-pdf';
import type { PdfContent } from './pdf-content';

/**
 * The fonts that the app ships for its PDF files (SIL Open Font License, fonts/OFL.txt): Noto
 * Naskh Arabic, then Noto Sans for the Latin letters and signs that it lacks. They are fetched
 * from the app's own origin, where the service worker keeps them for offline use, once a run.
 */
const fontUrls = [naskhUrl, sansUrl];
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

/** The PDF file of `content`, named `name`. */
export async function pdfFile(content: PdfContent, name: string): Promise<File> {
  const bytes = await pdfBytes(content, await shippedFonts());
  return new File([bytes.slice()], name, { type: 'application/pdf' });
}
