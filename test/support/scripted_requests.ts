import { vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import type { TypeRef } from '@/common/json/json_convert_content';

/** One request the client sent, with the body or query it carried. */
export interface SentRequest {
  path: string;
  method: string;
  params: unknown;
}

/** What a scripted path answers: an envelope body, or `raw` for the mall's raw answers. */
export type ScriptedAnswer = { body: Record<string, unknown>; raw?: boolean } | 'transport';

/**
 * Replaces the client's request by a script: each call takes the next answer queued for its path
 * (the last one repeats). Returns the requests sent, in order.
 */
export function scriptRequests(script: Record<string, ScriptedAnswer[]>): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    const o = options as LXVRequestOptions<unknown>;
    const method = o.method ?? 'get';
    sent.push({ path, method, params: o.params ?? o.queryParams ?? null });
    const queue = script[path];
    if (!queue?.length) throw new Error(`no answer scripted for ${path}`);
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if (answer === 'transport') return BaseResponse.withMsg('网络请求失败') as never;
    if (answer.raw) {
      const response = new BaseResponse<unknown>();
      response.code = 200;
      response.rawData = answer.body as never;
      return response as never;
    }
    const response = BaseResponse.fromJson(answer.body, (o.type ?? ({} as never)) as TypeRef<unknown>);
    if (response.code === 200) o.onSuccess?.(response, response.data);
    return response as never;
  });
  return sent;
}
