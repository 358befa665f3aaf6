import { BaseResponse } from '@/common/base/base_response';

/** One request a controller sent, answered when the test says so. */
export interface ManualRequest {
  path: string;
  params: Record<string, unknown>;
  /** Extra headers the request carried. */
  headers?: Record<string, string>;
  /** Answers with code 200, and the server's `msg` when given. */
  answer(data: unknown, msg?: string): void;
  fail(msg: string, code?: number): void;
}

/** Replaces the controller's HTTP client by one whose requests wait for the test, in any order. */
export function manualNetwork(controller: object): ManualRequest[] {
  const sent: ManualRequest[] = [];
  const network = {
    request: (path: string, options: Record<string, unknown>) => {
      const onSuccess = options.onSuccess as (r: BaseResponse<unknown>, d: unknown) => void;
      const onFail = options.onFail as (msg: string, code: number) => void;
      sent.push({
        path,
        params: (options.params ?? options.queryParams ?? {}) as Record<string, unknown>,
        headers: options.headers as Record<string, string> | undefined,
        answer: (data, msg) => {
          const response = new BaseResponse();
          if (typeof data === 'string') response.stringData = data;
          if (msg !== undefined) response.msg = msg;
          onSuccess(response, data);
        },
        fail: (msg, code = 500) => onFail(msg, code),
      });
      return Promise.resolve(new BaseResponse());
    },
  };
  Object.defineProperty(controller, 'network', { value: network, configurable: true });
  return sent;
}
