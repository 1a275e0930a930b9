import { existsSync, readFileSync } from 'node:fs';
import license, { type Dependency } from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { noticesFile } from '../src/notices-file.ts';

/** The fonts that the app ships, and their licence. */
const fontNotice = {
  names: 'Noto Naskh Arabic, Noto Sans (src/platform/pdf/fonts/)',
  licence: new URL('../src/platform/pdf/fonts/OFL.txt', import.meta.url),
};

/**
 * The licence text of a package that ships none, kept in `scripts/licences/` (its name with
 * "/" as "__"), or null.
 */
function keptLicence(name: string | null): string | null {
  const file = new URL(`licences/${(name ?? '').replace('/', '__')}.txt`, import.meta.url);
  return name !== null && existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/** A package's licence text: its own, or the one kept for it. */
const licenceText = (dependency: Dependency): string | null =>
  dependency.licenseText?.trim() ? dependency.licenseText : keptLicence(dependency.name);

/** One package's notice: its name, version and licence, then the licence's text and notice. */
function notice(dependency: Dependency): string {
  return [
    `${dependency.name ?? ''} ${dependency.version ?? ''} (${dependency.license ?? ''})`,
    '',
    licenceText(dependency) ?? '',
    ...(dependency.noticeText ? ['', dependency.noticeText] : []),
  ].join('\n');
}

/**
 * The packages that the builds bundle, by name and version: the page's and, built during it,
 * the file worker's. rollup-plugin-license finds them from each bundle's modules.
 */
const bundled = new Map<string, Dependency>();

/** A plugin that adds the packages of its build's bundle to `bundled`. */
function finder(): Plugin {
  const found = license({
    thirdParty: (dependencies) => {
      for (const dependency of dependencies) {
        bundled.set(`${dependency.name ?? ''}@${dependency.version ?? ''}`, dependency);
      }
    },
  }) as unknown as Plugin;
  return { ...found, apply: 'build' };
}

/** The finder for the worker's build, whose packages the page's notices list too. */
export const workerNotices = (): Plugin[] => [finder()];

/**
 * The notices of every third-party package that the builds bundle (the page's and the file
 * worker's, which Vite builds while it builds the page) and of the shipped fonts, written to
 * `noticesFile`: MIT, BSD and Apache-2.0 ask that their licence travel with the code. A bundled
 * package whose licence text is neither in the package nor kept in `scripts/licences/` fails
 * the build.
 */
export function thirdPartyNotices(): Plugin[] {
  return [
    finder(),
    {
      name: 'third-party-notices',
      apply: 'build',
      generateBundle() {
        const dependencies = [...bundled.values()];
        const missing = dependencies.filter((dependency) => licenceText(dependency) === null);
        if (missing.length > 0) {
          this.error(
            `no licence text found for ${missing.map(({ name }) => name ?? '?').join(', ')}`,
          );
        }
        const packages = dependencies.sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
        const fonts = `${fontNotice.names} (OFL-1.1)\n\n${readFileSync(fontNotice.licence, 'utf8')}`;
        this.emitFile({
          type: 'asset',
          fileName: noticesFile,
          source: [...packages.map(notice), fonts].join(`\n\n${'-'.repeat(72)}\n\n`),
        });
      },
    },
  ];
}
