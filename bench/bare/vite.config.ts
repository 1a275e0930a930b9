import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import projectConfig from '../../vite.config.ts';
import { bareDir, barePage } from '../servers.ts';
import { isPwaPlugin } from '../vite.config.ts';

/**
 * The bare page's build: the project's own configuration (the same React plugin, the same
 * build options) with bench/bare/index.html as its only page and no service worker, so that its
 * bytes and its Lighthouse figures compare with the app's like for like.
 */
export default defineConfig((env) => {
  const project = projectConfig(env);
  return mergeConfig(
    { ...project, plugins: project.plugins?.filter((plugin) => !isPwaPlugin(plugin)) },
    {
      build: {
        outDir: bareDir,
        emptyOutDir: true,
        rolldownOptions: { input: fileURLToPath(new URL(`../../${barePage}`, import.meta.url)) },
      },
    },
  );
});
