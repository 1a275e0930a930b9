import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The module of the code that writes PDF files: a chunk the first visit keeps in a later step. */
const pdfCode = fileURLToPath(new URL('../src/platform/pdf/pdf-file.ts', import.meta.url));
const id = 'virtual:pdf-code-url';
const resolved = `\0${id}`;

/**
 * `virtual:pdf-code-url` exports `pdfCodeUrl`, the URL of the PDF writer's chunk, so that the
 * page can fetch it to keep it offline without running it. The dev server serves the module.
 */
export function pdfCodeUrl(): Plugin {
  let building = false;
  return {
    name: 'pdf-code-url',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (source) => (source === id ? resolved : null),
    load(loaded) {
      if (loaded !== resolved) return null;
      if (!building) return `export const pdfCodeUrl = ${JSON.stringify(`/@fs${pdfCode}`)};`;
      const reference = this.emitFile({ type: 'chunk', id: pdfCode });
      return `export const pdfCodeUrl = import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
