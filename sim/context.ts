import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { projectRoot, type SimOptions } from './settings';

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  refused: string | null;
  at: number;
}

/** How an endpoint is told to fail: an HTTP status, an envelope code, a slow reply or a dropped connection. */
export interface Fault {
  path: string;
  mode: 'status' | 'code' | 'slow' | 'close';
  status?: number;
  code?: number;
  msg?: string;
  delayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface SimContext {
  options: SimOptions;
  log: LoggedRequest[];
  faults: Fault[];
  /** Mutable per-feature state; features register their seed with `onReset`. */
  state: Record<string, unknown>;
  onReset(seed: () => void): void;
  reset(): void;
  fixture<T>(name: string): T;
  envelope(reply: FastifyReply, data: unknown, code?: number, msg?: string): FastifyReply;
}

export function createContext(options: SimOptions): SimContext {
  const seeds: (() => void)[] = [];
  const ctx: SimContext = {
    options,
    log: [],
    faults: [],
    state: {},
    onReset(seed) {
      seeds.push(seed);
      seed();
    },
    reset() {
      ctx.log.length = 0;
      ctx.faults.length = 0;
      for (const seed of seeds) seed();
    },
    fixture<T>(name: string): T {
      const raw = readFileSync(resolve(projectRoot, 'sim/fixtures', `${name}.json`), 'utf8');
      const [api1 = '', api2 = ''] = options.apiUrls;
      return JSON.parse(raw.replaceAll('${API_1}', api1).replaceAll('${API_2}', api2)) as T;
    },
    envelope(reply, data, code = 200, msg = code === 200 ? '操作成功' : '操作失败') {
      return reply.header('content-type', 'application/json; charset=utf-8').send({ code, msg, data });
    },
  };
  return ctx;
}

export function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}
