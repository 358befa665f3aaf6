/*
 * Takes a host from the asset domain list, asks it for the live list with signed headers, and
 * reduces the outcome to a state. The function itself resolves only to `ready` or `failed`;
 * `loading` is never returned here.
 */
import { appSettings } from '@/config/app_settings';
import { requestSignature, EncryptUtils, API_VERSION } from '@/common/tools/encrypt_utils';
import { parseJson, isJsonObject } from '@/generated/json/base/json_value';
import { DynamicDomainEntity } from '@/common/entity/dynamic_domain_entity';
import { BaseResponse } from '@/common/base/base_response';

export type BootState =
  { kind: 'loading' } | { kind: 'ready'; domains: number } | { kind: 'failed'; message: string };

/** Loads the asset domain list and fetches the live one, signed. */
export async function bootDomainList(): Promise<BootState> {
  try {
    const asset = parseJson(await (await fetch('/assets/domain.json')).text());
    const list = isJsonObject(asset) ? DynamicDomainEntity.fromJson(asset) : null;
    const base = list?.result?.[0]?.domainUrl ?? '';
    const path = '/publicApi/home/domainList';
    // Timestamp and nonce are each drawn once, because the headers must carry the same values that
    // went into the signature.
    const timestamp = EncryptUtils.getTimestamp();
    const nonce = EncryptUtils.getAesRandomKey();
    const reply = await fetch(base + path, {
      headers: {
        os: 'android',
        appType: 'client.app',
        appName: 'client.app',
        appCode: 'client.app',
        apiVersion: API_VERSION,
        timestamp,
        nonce,
        signature: requestSignature(path, appSettings.signWord, timestamp, nonce),
      },
    });
    const envelope = BaseResponse.fromJson(parseJson(await reply.text()), DynamicDomainEntity);
    // The envelope's own code decides success; the HTTP status is not consulted.
    if (envelope.code !== 200) return { kind: 'failed', message: envelope.msg ?? '未知错误' };
    // A missing list still counts as ready, with 0 domains.
    return { kind: 'ready', domains: envelope.data?.result?.length ?? 0 };
  } catch {
    // A throw at any step above, from reading the asset to parsing the reply, becomes this state
    // instead of a rejected promise.
    return { kind: 'failed', message: '网络请求失败' };
  }
}
