import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import { contentSecurityPolicy } from './scripts/content_security_policy';

const root = dirname(fileURLToPath(import.meta.url));

type OutputChunk = Rollup.OutputChunk;

/**
 * Ships the domain list chosen by the build settings as assets/domain.json, and has the page fetch it
 * while it is parsed: the start-up then reads it from that preload instead of asking after the entry ran.
 */
function domainListAsset(file: string): Plugin {
  let outDir = 'dist';
  let base = '/';
  return {
    name: 'lexvane-domain-list',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { path }) {
        if (path !== '/index.html') return [];
        // `as="fetch"` with `crossorigin` is what a plain fetch() of the same address matches.
        const attrs = { rel: 'preload', href: `${base}assets/domain.json`, as: 'fetch', crossorigin: true };
        return [{ tag: 'link', attrs, injectTo: 'head' as const }];
      },
    },
    closeBundle() {
      const target = resolve(outDir, 'assets/domain.json');
      mkdirSync(dirname(target), { recursive: true });
      copyFileSync(resolve(root, file), target);
    },
  };
}

/** Capacitor plugins whose web implementation the start-up calls before the first screen. */
const START_UP_WEB_PLUGINS = ['@capacitor/preferences', '@capacitor/app', '@capacitor/status-bar'];
/**
 * The modules the start-up loads before the first screen: the two first pages and the domain chain,
 * which the entry loads on its first line, and the download manager's browser stand-in it sets up.
 * Those bundled with the entry need no link; any that moves to a chunk of its own gets one.
 */
const START_UP_MODULES = [
  'src/page/first_agree_auth/first_agree_auth_page.tsx',
  'src/page/advertisement/advertisement_page.tsx',
  'src/common/tools/request/common_request_domain.ts',
  'src/platform/download_manager/download_manager_web.ts',
];

/**
 * The chunks the start-up loads before the first screen, with the chunks they import and their
 * stylesheets, are named in the page, so that the browser fetches them while it parses the page and the
 * entry's preload step finds them there instead of adding a link for each at run time. Capacitor loads
 * a plugin's web implementation on its first call; those of the start-up are among them.
 */
function startUpPreload(): Plugin {
  let base = '/';
  return {
    name: 'lexvane-start-up-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = new Map<string, OutputChunk>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        const isStartUp = (id: string) =>
          START_UP_WEB_PLUGINS.some((name) => id.includes(`/node_modules/${name}/dist/esm/web`)) ||
          START_UP_MODULES.some((path) => id === resolve(root, path));
        const files = new Set<string>();
        const add = (chunk: OutputChunk) => {
          if (chunk.isEntry || files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const name of chunk.imports) {
            const imported = chunks.get(name);
            if (imported) add(imported);
          }
        };
        // The listed modules first and in their order, so that their stylesheets come in the order the
        // entry loads them.
        const byModule = (path: string) =>
          [...chunks.values()].filter((c) => c.moduleIds.includes(resolve(root, path)));
        for (const path of START_UP_MODULES) byModule(path).forEach(add);
        for (const chunk of chunks.values()) if (chunk.moduleIds.some(isStartUp)) add(chunk);
        // A start-up module that moved or was renamed would silently lose its preload.
        const missing = START_UP_MODULES.filter((path) => byModule(path).length === 0);
        if (missing.length > 0) throw new Error(`start-up modules not in the build: ${missing.join(', ')}`);
        // Their stylesheets too: a page's stylesheet already in the page is not added again when it loads.
        const styles = new Set(
          [...files].flatMap((name) => [...(chunks.get(name)!.viteMetadata?.importedCss ?? [])]),
        );
        return [
          ...[...files].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/** The app page's Content-Security-Policy right after its charset, in built pages (the device build's too). */
function contentSecurityPolicyMeta(env: Record<string, string>): Plugin {
  return {
    name: 'lexvane-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { path }) {
        if (path !== '/index.html') return html;
        const domains = JSON.parse(readFileSync(resolve(root, env.VITE_DOMAIN_LIST_FILE), 'utf8'));
        const inlineStyles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
        const policy = contentSecurityPolicy(env, domains, inlineStyles);
        const charset = '<meta charset="UTF-8" />';
        return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

/** A vendor secret belongs to its server side: a build setting named like one never reaches the app. */
function refuseSecretSettings(env: Record<string, string>): void {
  const secrets = Object.keys(env).filter((name) => name.endsWith('SECRET'));
  if (secrets.length > 0)
    throw new Error(`Build settings must not carry secrets into the app: ${secrets.join(', ')}`);
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_');
  refuseSecretSettings(env);
  return {
    plugins: [
      react(),
      domainListAsset(env.VITE_DOMAIN_LIST_FILE),
      startUpPreload(),
      contentSecurityPolicyMeta(env),
    ],
    resolve: {
      alias: {
        '@': resolve(root, 'src'),
        '@config': resolve(root, 'config'),
        '@test': resolve(root, 'test'),
      },
    },
    css: {
      postcss: {
        // Styles are written in design px of a 375-wide screen; html font-size is 1/3.75 of the width.
        plugins: [
          pxtorem({ rootValue: 100, propList: ['*'], minPixelValue: 1.5, selectorBlackList: [/^html$/] }),
        ],
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      // Test builds go to their own folder, so a test run never replaces a production build in dist/.
      ...(mode === 'test' ? { outDir: 'dist-test' } : {}),
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // Every browser the app runs in preloads modules by itself.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        onwarn(warning, warn) {
          // The first pages come with the entry on purpose; the route table imports them like any other.
          if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('first_pages_early'))
            return;
          warn(warning);
        },
        // The widget harness page exists only in the test build.
        ...(mode === 'test'
          ? { input: { main: resolve(root, 'index.html'), harness: resolve(root, 'harness.html') } }
          : {}),
      },
    },
  };
});
