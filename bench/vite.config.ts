import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type PluginOption } from 'vite';
import projectConfig from '../vite.config.ts';
import { benchDir } from './servers.ts';

/** Whether a plugin (or a nested list of them) belongs to the offline service worker. */
export function isPwaPlugin(plugin: PluginOption): boolean {
  if (Array.isArray(plugin)) return plugin.some(isPwaPlugin);
  return typeof plugin === 'object' && plugin !== null && 'name' in plugin
    ? plugin.name.startsWith('vite-plugin-pwa')
    : false;
}

/**
 * The benchmark's build: the project's own configuration with its entry page replaced by
 * bench/index.html and no service worker, so that every load of the page runs the code just
 * built and nothing of it reaches the shipped build in dist/.
 */
export default defineConfig((env) => {
  const project = projectConfig(env);
  return mergeConfig(
    { ...project, plugins: project.plugins?.filter((plugin) => !isPwaPlugin(plugin)) },
    {
      build: {
        outDir: benchDir,
        rolldownOptions: { input: fileURLToPath(new URL('index.html', import.meta.url)) },
      },
    },
  );
});
