import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { simDomainList, startSimulator } from './bench_site';
import { serveStatic } from './static_server';

const root = resolve(import.meta.dirname, '..');

/** The app in production mode, with a domain list that points at the local simulator. */
async function buildApp(outDir: string, simUrl: string, sourcemap: boolean): Promise<void> {
  const domainList = join(outDir, '..', 'domain.json');
  writeFileSync(domainList, simDomainList(simUrl));
  process.env.VITE_DOMAIN_LIST_FILE = domainList;
  process.env.VITE_ALLOW_LOOPBACK_HTTP = 'true';
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap },
  });
}

/** The bare page: React and antd-mobile showing the consent question in a `CenterPopup`. */
async function buildBare(outDir: string, sourcemap: boolean): Promise<void> {
  await build({
    root: join(root, 'scripts/startup_bare'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap },
  });
}

export interface StartUpSites {
  /** Where the built app and the bare page are served, and the folders they were built into. */
  app: { url: string; dir: string };
  bare: { url: string; dir: string };
}

/**
 * Starts the simulator (the app's live domain), builds the app and the bare page, serves both and
 * hands them to `run`; everything is stopped and removed afterwards. With `sourcemap` the builds keep
 * their source maps (the scripts they serve stay the same).
 */
export async function withStartUpSites(
  run: (sites: StartUpSites) => Promise<void>,
  { sourcemap = false } = {},
): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lexvane-startup-'));
  const { sim, simUrl } = await startSimulator();
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare');
  try {
    await buildApp(appDir, simUrl, sourcemap);
    await buildBare(bareDir, sourcemap);
    const appSite = await serveStatic(appDir);
    const bareSite = await serveStatic(bareDir);
    try {
      await run({ app: { url: appSite.url, dir: appDir }, bare: { url: bareSite.url, dir: bareDir } });
    } finally {
      await appSite.close();
      await bareSite.close();
    }
  } finally {
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}
