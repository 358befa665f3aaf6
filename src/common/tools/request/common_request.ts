import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { pathSegment } from '@/common/base/net/path_segment';
import { AiServiceEntity } from '@/common/entity/ai_service_entity';
import { CommonConfigEntity } from '@/common/entity/common_config_entity';
import { CommonDictEntity } from '@/common/entity/common_dict_entity';
import { ConsultInfoEntity } from '@/common/entity/consult_info_entity';
import { HumanArticleDetailEntity } from '@/common/entity/human_article_detail_entity';
import { LoginHistoryEntity } from '@/common/entity/login_history_entity';
import { NewTokenEntity } from '@/common/entity/new_token_entity';
import { OssEntity } from '@/common/entity/oss_entity';
import { PermissionListEntity } from '@/common/entity/permission_list_entity';
import { RegisterWealDatEntity } from '@/common/entity/register_weal_dat_entity';
import { ServiceEntity } from '@/common/entity/service_entity';
import { isSignedIn } from '@/common/entity/user_login_entity';
import { JsonTypes, type TypeRef } from '@/common/json/json_convert_content';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { answerStillFor, currentAccountMark } from './account_answer';
import { domainOps } from './common_request_domain';
import { StorageManager } from '../../core/storage_manager';
import { log } from '@/common/core/log_tools';

const FAILED = '请求失败';
const LOADING_TEXT = '请求中';

function isOk(response: BaseResponse<unknown>): boolean {
  return response.code !== null && Number(response.code) === 200;
}

function showOverlay(always = false): void {
  if (always || !LoadingOverlay.isShow) LoadingOverlay.show(LOADING_TEXT);
}

/** Runs a call so that an error inside it only hides the overlay and is logged, never raised. */
async function guarded(call: string, run: () => Promise<void>, onError?: () => void): Promise<void> {
  try {
    await run();
  } catch (error) {
    LoadingOverlay.dismiss();
    log.error(`CommonRequest.${call} failed`, error);
    onError?.();
  }
}

const net = () => LXVNetwork.instance;

/** API calls that several features share, and the domain operations of the failover. */
export class CommonRequest {
  // ---- domains and failover

  static get domainRetryCount(): number {
    return domainOps.domainRetryCount;
  }

  static set domainRetryCount(value: number) {
    domainOps.domainRetryCount = value;
  }

  /** Fetches the live domain list and adopts a domain from it, or moves to the next API entry. */
  static getDomainConfig(): Promise<void> {
    return domainOps.getDomainConfig();
  }

  /** Chooses, probes and adopts the best API domain; then the web domains and article links. */
  static setDomain(): Promise<void> {
    return domainOps.setDomain();
  }

  /** Probes the base URL, switching to the next API entry after three probes or one failed probe. */
  static domainRetry(): Promise<void> {
    return domainOps.domainRetry();
  }

  /** Fetches the live list from the domain just adopted. */
  static updateDynamicDomain(): Promise<void> {
    return domainOps.updateDynamicDomain();
  }

  /** Falls back to the asset's first domain and fetches the live list again. */
  static getProjectDomain(): Promise<void> {
    return domainOps.getProjectDomain();
  }

  /** Starts the live-list fetch again after falling back to the asset (bounded). */
  static restartDomainConfig(): void {
    domainOps.restartDomainConfig();
  }

  // ---- shared calls

  /** Whether the last token is still accepted (the quick re-login). */
  static checkToken(callback: (accepted: boolean | null) => void): Promise<void> {
    return guarded('checkToken', async () => {
      const response = await net().request('/publicApi/login/checkToken', {
        method: 'post',
        params: { loginToken: StorageManager.lastToken },
      });
      LoadingOverlay.dismiss();
      if (isOk(response)) callback(response.boolData);
      else LXVCustomToast.showTextToast(response.msg || FAILED);
    });
  }

  static getCommonConfig(success?: (config: CommonConfigEntity | null) => void): Promise<void> {
    return guarded('getCommonConfig', async () => {
      const response = await net().request('/publicApi/sys/getCommonConfig', {
        method: 'post',
        params: { versionsCode: StorageManager.appInfo?.versionCode ?? null, appChannel: 'xiaomi' },
        type: CommonConfigEntity,
      });
      if (!isOk(response)) return LXVCustomToast.showTextToast(FAILED);
      const config = response.data;
      StorageManager.commonConfig = config;
      StorageManager.isUseLawMarket = config?.isUseLawMarket ?? null;
      StorageManager.lawMarketHint = config?.lawMarketHint ?? null;
      StorageManager.isShowAutherized = config?.isShowAutherized ?? null;
      success?.(config);
    });
  }

  /** Told when a permission list arrived; the session sets it when it starts. */
  static onPermissionsLoaded: (() => void) | null = null;

  /** The account's permissions; nothing is sent while signed out. */
  static getPermissionList(success?: (list: PermissionListEntity | null) => void): Promise<void> {
    return guarded('getPermissionList', async () => {
      if (!isSignedIn(StorageManager.userDetails)) return;
      const response = await net().request('/appapi/appUser/getPermissionList', {
        method: 'post',
        type: PermissionListEntity,
      });
      if (!isOk(response)) return LXVCustomToast.showTextToast(FAILED);
      const list = response.data;
      StorageManager.permissionList = list;
      if (list?.visibleList) {
        StorageManager.permissionNames = list.visibleList
          .map((e) => e.key)
          .filter((key): key is string => !!key);
      }
      CommonRequest.onPermissionsLoaded?.();
      success?.(list);
    });
  }

  /** A fresh IM signature for the signed-in user; nothing is sent while signed out. */
  static getImNewToken(success?: (token: NewTokenEntity | null) => void): Promise<void> {
    return guarded('getImNewToken', async () => {
      const askedFor = currentAccountMark();
      if (!askedFor) return;
      const response = await net().request('/appapi/appUser/getImToken', {
        method: 'post',
        type: NewTokenEntity,
      });
      if (!isOk(response)) return LXVCustomToast.showTextToast(FAILED);
      // The session it was asked for has ended: the credential belongs to no record in memory now.
      if (!answerStillFor(askedFor)) return;
      const user = askedFor.record;
      user.imUserId = response.data?.imAccountNo ?? null;
      user.imUserSig = response.data?.imAccountSig ?? null;
      void StorageManager.setUserDetails(user);
      success?.(response.data);
    });
  }

  static getLoginHistory(success?: (list: LoginHistoryEntity[]) => void): Promise<void> {
    return guarded('getLoginHistory', async () => {
      const response = await net().request('/publicApi/login/getLoginHistory', {
        type: JsonTypes.list(LoginHistoryEntity),
      });
      if (!isOk(response)) return LXVCustomToast.showTextToast(FAILED);
      const list = response.data ?? [];
      if (list.some((e) => e.isRecent === true && e.loginType != null && Number(e.loginType) === 128)) {
        StorageManager.recentWechatLogin = true;
      }
      success?.(list);
    });
  }

  static removeHistory(mobile: string, callback: () => void): Promise<void> {
    return guarded('removeHistory', async () => {
      const response = await net().request('/publicApi/login/removeHistory', {
        method: 'post',
        params: { mobile },
      });
      if (!isOk(response)) return LXVCustomToast.showTextToast(FAILED);
      LXVCustomToast.showTextToast(response.msg || '操作成功');
      callback();
    });
  }

  /** A signed download URL of a private file; the callback always runs. */
  static getChatPrivateDownloadUrl(
    url: string,
    callback: (response: BaseResponse<never>) => void,
  ): Promise<void> {
    return guarded(
      'getChatPrivateDownloadUrl',
      async () =>
        callback(await net().request('/appapi/common/getDownloadUrl', { method: 'post', params: { url } })),
      () => callback(new BaseResponse<never>()),
    );
  }

  /** The URL of a group file message; the query is part of the (signed) path. The callback always runs. */
  static getGroupFileMsgUrl(
    groupId: string,
    msgSeq: string | number | bigint,
    callback: (response: BaseResponse<never>) => void,
  ): Promise<void> {
    // Group ids hold "#" ("@TGS#…"): the values are escaped so the query survives as written.
    const path =
      '/appapi/chatGroup/getGroupFileMsgUrl?groupId=' +
      encodeURIComponent(groupId) +
      '&msgSeq=' +
      encodeURIComponent(String(msgSeq));
    return guarded(
      'getGroupFileMsgUrl',
      async () => callback(await net().request(path)),
      () => callback(new BaseResponse<never>()),
    );
  }

  static getRegisterWealDat(callback: (data: RegisterWealDatEntity | null) => void): Promise<void> {
    return guarded('getRegisterWealDat', async () => {
      const response = await net().request('/appapi/appUser/getRegisterWealData', {
        method: 'post',
        type: RegisterWealDatEntity,
      });
      if (isOk(response)) callback(response.data);
      else if (response.code === null || Number(response.code) !== 401) {
        LXVCustomToast.showTextToast(response.msg || FAILED);
      }
    });
  }

  static renewConsultAdd(): Promise<void> {
    return guarded('renewConsultAdd', async () => {
      showOverlay();
      const response = await net().request('/appapi/renewConsult/add', { method: 'post' });
      LoadingOverlay.dismiss();
      if (!isOk(response)) return LXVCustomToast.showTextToast(FAILED);
      LXVCustomToast.showTextToast(response.stringData || '已为您安排客户经理，请注意接听来电');
    });
  }

  static getConsultGroup(callback: (info: ConsultInfoEntity | null) => void): Promise<void> {
    return guarded('getConsultGroup', async () => {
      showOverlay(true);
      const response = await net().request('/appapi/consultGroup/getInfo', {
        method: 'post',
        type: ConsultInfoEntity,
      });
      LoadingOverlay.dismiss();
      if (isOk(response)) callback(response.data);
      else LXVCustomToast.showTextToast(FAILED);
    });
  }

  static findService(callback: (service: ServiceEntity | null) => void): Promise<void> {
    return guarded('findService', async () => {
      const response = await net().request('/publicApi/sys/findService', { type: ServiceEntity });
      if (isOk(response)) callback(response.data);
      else LXVCustomToast.showTextToast(FAILED);
    });
  }

  /** Temporary storage credentials for a signed PUT (`resourceType` 4, 60, 120 or 121). */
  static getOssData(resourceType: number, callback: (grant: OssEntity | null) => void): Promise<void> {
    return CommonRequest.overlayCall(
      'getOssData',
      '/appapi/humanCommon/ossAuthorization',
      { resourceType },
      OssEntity,
      callback,
    );
  }

  /** A form-upload policy and signature (`attachmentType` "23" or "28"). */
  static getOssData2(attachmentType: string, callback: (grant: OssEntity | null) => void): Promise<void> {
    const params = { attachmentName: `${Date.now()}.jpg`, attachmentType };
    return CommonRequest.overlayCall('getOssData2', '/appapi/upload/ossSing', params, OssEntity, callback);
  }

  static getHumanArticleDetails(callback: (article: HumanArticleDetailEntity | null) => void): Promise<void> {
    return CommonRequest.overlayCall(
      'getHumanArticleDetails',
      '/publicApi/article/getDetailsByCode//human_use_protocol',
      undefined,
      HumanArticleDetailEntity,
      callback,
    );
  }

  /** The studio's services of one kind; the path has two slashes before the kind. */
  static getPlatformService(type: string, callback: (services: AiServiceEntity[]) => void): Promise<void> {
    return CommonRequest.overlayCall(
      'getPlatformService',
      '/appapi/platformService/getList/' + '/' + pathSegment(type),
      undefined,
      JsonTypes.list(AiServiceEntity),
      (list) => callback(list ?? []),
    );
  }

  static getCommonDict(dictType: string, callback: (entries: CommonDictEntity[]) => void): Promise<void> {
    return guarded('getCommonDict', async () => {
      const response = await net().request('/appapi/dict/type/list', {
        queryParams: { dictType },
        type: JsonTypes.list(CommonDictEntity),
      });
      if (isOk(response)) callback(response.data ?? []);
      else LXVCustomToast.showTextToast(FAILED);
    });
  }

  /** A POST under the loading overlay whose record goes to `callback` on code 200. */
  private static overlayCall<T>(
    call: string,
    path: string,
    params: unknown,
    type: TypeRef<T>,
    callback: (data: T | null) => void,
  ): Promise<void> {
    return guarded(call, async () => {
      showOverlay();
      const response = await net().request(path, { method: 'post', params, type });
      LoadingOverlay.dismiss();
      if (isOk(response)) callback(response.data);
      else LXVCustomToast.showTextToast(FAILED);
    });
  }
}
