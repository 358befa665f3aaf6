import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const root = dirname(fileURLToPath(import.meta.url));

/** Ships the domain list chosen by the build settings as assets/domain.json. */
function domainListAsset(file: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'lexvane-domain-list',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const target = resolve(outDir, 'assets/domain.json');
      mkdirSync(dirname(target), { recursive: true });
      copyFileSync(resolve(root, file), target);
    },
  };
}

/** Capacitor plugins whose web implementation the start-up calls before the first screen. */
const START_UP_WEB_PLUGINS = ['@capacitor/preferences', '@capacitor/app', '@capacitor/screen-orientation', '@capacitor/status-bar'];

/**
 * Capacitor loads a plugin's web implementation on its first call, one after another as the start-up
 * steps reach them; preloading those of the start-up lets the browser fetch and compile them beside the
 * entry instead.
 */
function startUpWebPluginPreload(): Plugin {
  let base = '/';
  return {
    name: 'lexvane-start-up-web-plugins',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const isStartUpWeb = (id: string | null) =>
          !!id && START_UP_WEB_PLUGINS.some((name) => id.includes(`/node_modules/${name}/`));
        return Object.values(bundle)
          .filter((chunk) => chunk.type === 'chunk' && chunk.isDynamicEntry && isStartUpWeb(chunk.facadeModuleId))
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_');
  return {
    plugins: [react(), domainListAsset(env.VITE_DOMAIN_LIST_FILE), startUpWebPluginPreload()],
    resolve: { alias: { '@': resolve(root, 'src'), '@config': resolve(root, 'config'), '@test': resolve(root, 'test') } },
    css: {
      postcss: {
        // Styles are written in design px of a 375-wide screen; html font-size is 1/3.75 of the width.
        plugins: [pxtorem({ rootValue: 100, propList: ['*'], minPixelValue: 1.5, selectorBlackList: [/^html$/] })],
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      // Test builds go to their own folder, so a test run never replaces a production build in dist/.
      ...(mode === 'test' ? { outDir: 'dist-test' } : {}),
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // The widget harness page exists only in the test build.
      ...(mode === 'test'
        ? { rolldownOptions: { input: { main: resolve(root, 'index.html'), harness: resolve(root, 'harness.html') } } }
        : {}),
    },
  };
});
