import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../../sim/server';
import type { SimOptions } from '../../sim/settings';

type BuiltServer = Awaited<ReturnType<typeof buildServer>>;

/** The test file's simulator: read its parts inside tests and hooks, once it has started. */
export interface SimServer {
  readonly app: BuiltServer['app'];
  readonly ctx: BuiltServer['ctx'];
  readonly routes: BuiltServer['routes'];
}

export interface SimServerOptions extends Partial<SimOptions> {
  /** The simulator's state goes back to its fixtures before every test (default true). */
  resetEach?: boolean;
}

/**
 * One quiet simulator on a free port for the test file, closed after it, its state reset before every
 * test unless `resetEach` is false.
 */
export function useSimServer({ resetEach = true, ...overrides }: SimServerOptions = {}): SimServer {
  let server: BuiltServer | null = null;
  const started = (): BuiltServer => {
    if (!server) throw new Error('the simulator starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await buildServer({ port: 0, quiet: true, ...overrides });
  });
  afterAll(() => started().app.close());
  if (resetEach) beforeEach(() => started().ctx.reset());
  return {
    get app() {
      return started().app;
    },
    get ctx() {
      return started().ctx;
    },
    get routes() {
      return started().routes;
    },
  };
}
