import { DynamicDomainEntity, type DynamicDomainResult } from '@/common/entity/dynamic_domain_entity';
import { StorageManager } from '@/common/core/storage_manager';
import { isJsonObject } from '@/common/json/json_value';
import { parseJson } from '@/common/json/json_parse';
import { BIZ_H5, BIZ_MOBILE, lowestOfKind } from './domain_tool_choice';
import { log } from '@/common/core/log_tools';

/** Reads the shipped asset "assets/domain.json" as text. */
async function fetchAsset(): Promise<string> {
  const base = import.meta.env?.BASE_URL ?? '/';
  const response = await fetch(`${base}assets/domain.json`);
  if (!response.ok) throw new Error(`domain asset: HTTP ${response.status}`);
  return response.text();
}

const ARTICLE_PATHS = {
  userAgreementUrl: '/article/585',
  privacyPolicyUrl: '/article/583',
  memberServiceAgreementUrl: '/article/586',
  privacyAgreementUrl570: '/article/570',
  privacyAgreementUrl571: '/article/571',
  helpUrl: '/article/56',
  articleUrl587: '/article/587',
  articleUrl588: '/article/588',
  articleUrl589: '/article/589',
} as const;

/** The domain list in use, the API and web domains chosen from it, and the article links. */
export class DomainTool {
  static domainEntity: DynamicDomainEntity | null = null;
  static currentApiDomain: DynamicDomainResult | null = null;
  static h5Domain: DynamicDomainResult | null = null;
  static mobileDomain: DynamicDomainResult | null = null;

  static userAgreementUrl: string | null = null;
  static privacyPolicyUrl: string | null = null;
  static memberServiceAgreementUrl: string | null = null;
  static privacyAgreementUrl570: string | null = null;
  static privacyAgreementUrl571: string | null = null;
  static helpUrl: string | null = null;
  static articleUrl587: string | null = null;
  static articleUrl588: string | null = null;
  static articleUrl589: string | null = null;

  /** Where the asset comes from (tests hand in their own list). */
  static assetLoader: () => Promise<string> = fetchAsset;

  /** The asset list, or null when it is missing or unreadable. */
  static async readAsset(): Promise<DynamicDomainEntity | null> {
    try {
      const json = parseJson(await DomainTool.assetLoader());
      if (!isJsonObject(json)) return null;
      const entity = DynamicDomainEntity.fromJson(json);
      return entity.result ? entity : null;
    } catch (error) {
      log.warn('DomainTool: domain asset not read', error);
      return null;
    }
  }

  /** Makes the list's first entry the base URL and the API domain in use. */
  static adoptFirst(entity: DynamicDomainEntity): void {
    const first = entity.result?.[0];
    if (!first) return;
    StorageManager.baseURL = first.domainUrl ?? '';
    DomainTool.currentApiDomain = first;
  }

  /** Loads the asset list as the list in use. */
  static async getDomainFileJson(): Promise<void> {
    const entity = await DomainTool.readAsset();
    if (!entity) return;
    DomainTool.domainEntity = entity;
    DomainTool.adoptFirst(entity);
  }

  /** Chooses the web domains from the list in use and rebuilds the article links. */
  static chooseWebDomains(): void {
    const entries = DomainTool.domainEntity?.result ?? [];
    const h5 = lowestOfKind(entries, BIZ_H5);
    const mobile = lowestOfKind(entries, BIZ_MOBILE);
    if (h5) DomainTool.h5Domain = h5;
    if (mobile) DomainTool.mobileDomain = mobile;
    if (h5?.domainUrl) DomainTool.rebuildLinks(h5.domainUrl);
  }

  static rebuildLinks(h5Url: string): void {
    for (const [member, path] of Object.entries(ARTICLE_PATHS)) {
      DomainTool[member as keyof typeof ARTICLE_PATHS] = h5Url + path;
    }
  }

  /** Back to the start-up state (tests). */
  static resetForTests(): void {
    DomainTool.domainEntity = null;
    DomainTool.currentApiDomain = null;
    DomainTool.h5Domain = null;
    DomainTool.mobileDomain = null;
    for (const member of Object.keys(ARTICLE_PATHS)) DomainTool[member as keyof typeof ARTICLE_PATHS] = null;
    DomainTool.assetLoader = fetchAsset;
  }
}
