import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../../sim/server';

export type SimServer = Awaited<ReturnType<typeof buildServer>>;

/** One quiet simulator for the test file, its state reset before every test. */
export function simServerPerFile(): () => SimServer {
  let server: SimServer;
  beforeAll(async () => {
    server = await buildServer({ port: 0, quiet: true });
  });
  afterAll(() => server.app.close());
  beforeEach(() => server.ctx.reset());
  return () => server;
}
