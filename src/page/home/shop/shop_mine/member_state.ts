import { action, makeObservable, observable } from 'mobx';
import type { ServiceEntity } from '@/common/entity/service_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { DomainTool } from '@/common/core/domain_tool';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { UserDao } from '../dao/user_dao';
import { openAppRouteFromMall } from '../mall_entry';
import { openServiceChat, readMallService } from '../mall_service';
import type { UserInfoModel } from '../models/user_entity';

/**
 * Where "客服" leads: agents to their customers' conversations, everyone else to the chat with the
 * service account once it is known, and nowhere before.
 */
export function serviceRoad(
  member: Pick<UserInfoModel, 'isCustomer'> | null,
  service: Pick<ServiceEntity, 'serviceId'> | null,
): 'list' | 'chat' | null {
  if (member?.isCustomer === true) return 'list';
  return service?.serviceId ? 'chat' : null;
}

/** The share page's address, or null while no H5 domain is adopted. */
export function shareAppUrl(h5DomainUrl: string | null | undefined): string | null {
  return h5DomainUrl ? `${h5DomainUrl}/invite_download?app=true` : null;
}

/** The mall member tab: the member record and the service account. */
export class MemberState {
  readonly refreshController = new RefreshController();
  member: UserInfoModel | null = null;
  service: ServiceEntity | null = null;
  private closed = false;

  constructor() {
    makeObservable<MemberState, 'setMember' | 'setService'>(this, {
      member: observable.ref,
      service: observable.ref,
      setMember: action,
      setService: action,
    });
  }

  start(): void {
    void this.loadService();
    void this.loadUserInfo();
  }

  close(): void {
    this.closed = true;
  }

  async loadService(): Promise<void> {
    const service = await readMallService();
    if (!this.closed && service) this.setService(service);
    if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
  }

  async loadUserInfo(): Promise<void> {
    const entity = await UserDao.fetch();
    if (this.closed) return;
    if (entity?.data) {
      this.setMember(entity.data);
      this.refreshController.refreshCompleted();
    } else {
      this.refreshController.refreshFailed();
    }
  }

  /** "客服" of the grid. */
  customerService(): void {
    switch (serviceRoad(this.member, this.service)) {
      case 'list':
        void openAppRouteFromMall({ name: '/shopChatList' });
        return;
      case 'chat':
        openServiceChat(this.service);
        return;
      case null:
        return;
    }
  }

  /** "分享APP": the invitation page, nothing until an H5 domain is adopted. */
  shareApp(): void {
    const url = shareAppUrl(DomainTool.h5Domain?.domainUrl);
    if (!url) return;
    // An app page of its own: the mall's list stays as it is.
    void pushNamed('/webView', { arguments: { url, title: 'app分享', thirdLink: true, isShare: true } });
  }

  private setMember(member: UserInfoModel): void {
    this.member = member;
  }

  private setService(service: ServiceEntity): void {
    this.service = service;
  }
}
