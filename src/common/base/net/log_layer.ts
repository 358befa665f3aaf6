import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { log } from '@/common/core/log_tools';

/** Debug output of the HTTP client: method, path, status and time only; never headers or bodies. */
export const netLog = {
  enabled: import.meta.env?.DEV === true && import.meta.env?.MODE !== 'test',
};

const started = new WeakMap<object, number>();

/** One debug line of a finished request; `startedAt` is its `performance.now()` at sending. */
export function netLogLine(
  method: string | undefined,
  url: string | undefined,
  outcome: string,
  startedAt?: number,
) {
  if (!netLog.enabled) return;
  const ms = startedAt === undefined ? '' : ` ${Math.round(performance.now() - startedAt)}ms`;
  log.debug(`[net] ${(method ?? 'get').toUpperCase()} ${(url ?? '').split('?')[0]} ${outcome}${ms}`);
}

function line(config: InternalAxiosRequestConfig | undefined, outcome: string): void {
  if (!netLog.enabled || !config) return;
  netLogLine(config.method, config.url, outcome, started.get(config));
}

export function installLogLayer(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    if (netLog.enabled) started.set(config, performance.now());
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      line(response.config, String(response.status));
      return response;
    },
    (error: AxiosError) => {
      line(error.config, error.response ? String(error.response.status) : (error.code ?? 'failed'));
      throw error;
    },
  );
}
