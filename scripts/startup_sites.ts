import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { buildServer } from '../sim/server';
import { freePort } from './bench_support';
import { serveStatic } from './static_server';

const root = resolve(import.meta.dirname, '..');

/** The app in production mode, with a domain list that points at the local simulator. */
async function buildApp(outDir: string, simUrl: string, sourcemap: boolean): Promise<void> {
  const domainList = join(outDir, '..', 'domain.json');
  const entry = (bizType: number, domainUrl: string, id: number) => ({ bizType, domainUrl, level: 1, id });
  const list = [entry(1, simUrl, 1), entry(2, `${simUrl}/h5`, 2), entry(4, `${simUrl}/m`, 3)];
  writeFileSync(domainList, JSON.stringify({ expireTime: null, result: list }));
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
  // The simulator's live domain list names its own address, so its port is chosen first.
  const port = await freePort();
  const simUrl = `http://127.0.0.1:${port}`;
  const { app: sim } = await buildServer({ port, quiet: true, apiUrls: [simUrl, simUrl], fixedTokens: true });
  await sim.listen({ port, host: '127.0.0.1' });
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
