import { readdirSync, readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { cssColor, kNavy } from './src/component/const/color.ts';
import { checkSettings, placeholderWarnings, type Settings } from './src/settings-check.ts';

/**
 * The production page may run only its own scripts (no eval, nothing remote) and load only its
 * own styles and images. Styles allow 'unsafe-inline' because Emotion and React's `style`
 * attributes write them at run time. The dev server injects inline scripts, so the policy is
 * added to the build only.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function securityPolicy(): Plugin {
  return {
    name: 'security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
      { tag: 'meta', attrs: { name: 'referrer', content: 'no-referrer' }, injectTo: 'head' },
    ],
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

export default defineConfig(({ mode }) => {
  // Fails the build and the dev server at start when a build-time setting is wrong.
  const settings = checkSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [
      react(),
      securityPolicy(),
      settingsInPage(settings),
      copyScreenshots(),
      VitePWA({
        // A new version waits for the app to offer it (src/boot.ts registers the worker).
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          id: '/',
          name: settings.displayTitle,
          short_name: settings.displayTitle,
          description: 'طلبية الشيش الحصيرة وكميات التصنيع في ستة تقارير',
          lang: 'ar',
          dir: 'rtl',
          display: 'standalone',
          start_url: '/',
          scope: '/',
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
        // Precaches the whole build, app shell and every image, each file once.
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,jpg,ttf}'],
          globIgnores: ['screenshots/**'],
          navigateFallback: '/index.html',
          // Only the bundle's files carry their content's hash in their names; every other file,
          // images included, gets a revision of its content, so that a changed file is fetched.
          dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.(?:js|css)$/,
          // The first visit is served by the new worker at once, so it works offline from then
          // on. A new version waits (no skipWaiting) until the app offers it.
          clientsClaim: true,
        },
      }),
    ],
    server: { host: 'localhost' },
    preview: { host: 'localhost' },
  };
});
