import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { cssColor, kNavy } from './src/component/const/color.ts';
import {
  hashedDir,
  headersFile,
  headersFor,
  metaContentSecurityPolicy,
} from './src/hosting-headers.ts';
import { subsetFonts } from './scripts/subset-fonts.ts';
import { checkSettings, placeholderWarnings, type Settings } from './src/settings-check.ts';
import { thirdPartyNotices, workerNotices } from './scripts/third-party-notices.ts';

/**
 * The host's headers (src/hosting-headers.ts): written beside the build as `_headers`, sent by
 * `vite preview`, and the policy also as a meta tag of the page, for hosts that send no headers.
 * The dev server injects inline scripts, so the policy is added to the build only.
 */
function securityPolicy(): Plugin {
  return {
    name: 'security-policy',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile() });
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: metaContentSecurityPolicy },
        injectTo: 'head-prepend',
      },
      { tag: 'meta', attrs: { name: 'referrer', content: 'no-referrer' }, injectTo: 'head' },
    ],
  };
}

/** `vite preview` sends the host's headers, so that the end-to-end tests meet them. */
function previewHeaders(): Plugin {
  return {
    name: 'preview-headers',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://localhost').pathname;
        for (const [name, value] of Object.entries(headersFor(path))) {
          response.setHeader(name, value);
        }
        next();
      });
    },
  };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * The page's title is the display title; a build that still uses a placeholder of `.env` says
 * so, since its links would reach nobody.
 */
function settingsInPage(settings: Settings): Plugin {
  return {
    name: 'settings-in-page',
    configResolved(config) {
      if (config.command !== 'build') return;
      for (const warning of placeholderWarnings(settings))
        config.logger.warn(`warning: ${warning}`);
    },
    transformIndexHtml: (html) =>
      html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(settings.displayTitle)}</title>`),
  };
}

// The README's screenshots, which the install dialog of Android shows too. They are copied into
// the build for the manifest, and not precached: the app itself never shows them.
const screenshotDir = 'docs/screenshots';
const screenshotLabels: Readonly<Record<string, string>> = {
  'home.png': 'الصفحة الرئيسية',
  'add-unit.png': 'إضافة وحدة جديدة',
  'order-list.png': 'الطلبية',
  'report.png': 'تقرير من تقارير التصنيع',
};
const screenshots = readdirSync(screenshotDir)
  .filter((file) => file in screenshotLabels)
  .sort();

function copyScreenshots(): Plugin {
  return {
    name: 'copy-screenshots',
    apply: 'build',
    generateBundle() {
      for (const file of screenshots) {
        this.emitFile({
          type: 'asset',
          fileName: `screenshots/${file}`,
          source: readFileSync(`${screenshotDir}/${file}`),
        });
      }
    },
  };
}

/**
 * Background Sync of the workshop outbox (`src/screens/workshop-link/sync-worker.ts`), built
 * apart as one classic script, which the service worker imports: a worker made by Workbox runs
 * no modules.
 */
const syncScript = 'workshop-sync.js';

function workshopSync(): Plugin {
  return {
    name: 'workshop-sync',
    apply: 'build',
    async generateBundle() {
      const built = await build({
        configFile: false,
        logLevel: 'warn',
        build: {
          write: false,
          lib: {
            entry: 'src/screens/workshop-link/sync-worker.ts',
            formats: ['iife'],
            name: 'workshopSync',
            fileName: () => syncScript,
          },
        },
      });
      const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
      const script = outputs.flatMap(({ output }) => output).find(({ type }) => type === 'chunk');
      if (script?.type !== 'chunk') throw new Error('The Background Sync script was not built');
      this.emitFile({ type: 'asset', fileName: syncScript, source: script.code });
    },
  };
}

const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string })
  .version;
/**
 * A chunk is named after its module, and the `home` module of a folder (training, fly-screen)
 * after its folder, so that every page's chunk has a name of its own.
 */
function chunkFileNames(chunk: { readonly name: string; readonly facadeModuleId: string | null }) {
  const module = chunk.facadeModuleId;
  const name =
    module !== null && basename(module) === 'home.tsx' ? basename(dirname(module)) : chunk.name;
  return `${hashedDir}/${name}-[hash].js`;
}

/** The chunk of the PDF writer, which the first visit keeps in a second step. */
const pdfChunk = 'pdf-file';

/**
 * The path the app is served from. Its pages name their images from the root, so the app needs
 * an origin of its own.
 */
const base = '/';

export default defineConfig(({ mode }) => {
  // Fails the build and the dev server at start when a build-time setting is wrong.
  const settings = checkSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    // The version that a kept order records as the one that kept it.
    define: { __APP_VERSION__: JSON.stringify(appVersion) },
    plugins: [
      react(),
      securityPolicy(),
      previewHeaders(),
      settingsInPage(settings),
      copyScreenshots(),
      workshopSync(),
      ...thirdPartyNotices(),
      subsetFonts(),
      VitePWA({
        // A new version waits for the app to offer it (src/boot.ts registers the worker).
        registerType: 'prompt',
        injectRegister: false,
        // The worker serves the app's own path only, not every page of a shared origin.
        scope: base,
        manifest: {
          id: base,
          name: settings.displayTitle,
          short_name: settings.displayTitle,
          description: 'طلبية الشيش الحصيرة وكميات التصنيع في ستة تقارير',
          lang: 'ar',
          dir: 'rtl',
          display: 'standalone',
          start_url: base,
          scope: base,
          theme_color: cssColor(kNavy),
          background_color: '#ffffff',
          screenshots: screenshots.map((file) => ({
            src: `screenshots/${file}`,
            sizes: '400x800',
            type: 'image/png',
            form_factor: 'narrow',
            label: screenshotLabels[file],
          })),
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'icons/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        // The plugin precaches the manifest; the glob takes every other file of the build, the
        // icons included.
        includeManifestIcons: false,
        // Precaches the whole build, app shell and every image, each file once, but for the PDF's
        // code and fonts: the file worker fetches those once the app is kept (src/boot.ts),
        // and the worker keeps them in a cache of their own, the last versions' few.
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,jpg,txt}'],
          globIgnores: ['screenshots/**', `${hashedDir}/${pdfChunk}-*.js`],
          runtimeCaching: [
            {
              urlPattern: new RegExp(`/${hashedDir}/(?:${pdfChunk}-[\\w-]{8}\\.js|[^/]+\\.ttf)$`),
              handler: 'CacheFirst',
              // The page's fetch sends no Origin, the module's request does: the host's `Vary`
              // would tell them apart.
              options: {
                cacheName: 'pdf-files',
                expiration: { maxEntries: 9 },
                matchOptions: { ignoreVary: true },
              },
            },
          ],
          navigateFallback: `${base}index.html`,
          // The bundle's files, the pictures the pages import among them, carry their content's
          // hash in their names: the worker may take them from the browser's cache, where the
          // page has just put them. Every other file (the page, the icons, the splash logo) gets
          // a revision of its content, so that a changed file is fetched.
          dontCacheBustURLsMatching: new RegExp(
            `^${hashedDir}/[^/]+-[\\w-]{8}\\.(?:js|css|jpg|png|svg)$`,
          ),
          // The first visit is served by the new worker at once, so it works offline from then
          // on. A new version waits (no skipWaiting) until the app offers it.
          clientsClaim: true,
          importScripts: [syncScript],
        },
      }),
    ],
    base,
    // pdf-lib's standard fonts are never drawn with: their metrics stay out of the PDF's code.
    resolve: {
      alias: {
        '@pdf-lib/standard-fonts': fileURLToPath(
          new URL('src/platform/pdf/standard-fonts.ts', import.meta.url),
        ),
      },
    },
    // The file worker loads the PDF and workbook writers as chunks of their own, and ships the
    // PDF's fonts as subsets.
    worker: { format: 'es', plugins: () => [subsetFonts(), ...workerNotices()] },
    build: {
      assetsDir: hashedDir,
      rolldownOptions: { output: { chunkFileNames } },
    },
    server: { host: 'localhost' },
    // The host sends the headers of `_headers` only. Vite's own CORS headers would add
    // `Vary: Origin` to every file: the worker's precache, whose requests carry no Origin, then
    // found none of the page's scripts in the browser's cache and asked for each again, one
    // round trip apiece.
    preview: { host: 'localhost', cors: false },
  };
});
