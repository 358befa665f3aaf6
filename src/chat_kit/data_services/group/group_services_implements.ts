/*
 * Fetches groups, members and applications for the kit from the SDK's group manager. Every query
 * passes through `reportFailure`, so a non-zero code is reported by way of the core.
 * `getGroupsInfo` then unwraps the data, while the others return the answer with its code. The
 * group listener is registered on `platform.im` and not on the manager.
 */
import { platform } from '@/platform';
import type { V2TimGroupListener, V2TimGroupMemberSearchParam } from '@/platform/im/im_port';
import { GroupMemberFilter } from '@/platform/im/im_records';
import type { CoreServicesImpl } from '../core/core_services_implements';
import { reportFailure } from '../kit_report';
import type { GroupServices } from './group_services';

/**
 * Used whatever count the caller names: asking for 20 still requests 100.
 */
const MEMBER_PAGE = 100;

export class GroupServicesImpl implements GroupServices {
  constructor(private readonly core: CoreServicesImpl) {}

  private get sdk() {
    return platform.im.getGroupManager();
  }

  async getGroupsInfo(groupIDList: string[]) {
    const result = reportFailure(this.core, await this.sdk.getGroupsInfo({ groupIDList }));
    return result.code === 0 ? result.data : undefined;
  }

  /** Every member of every role, in pages of 100 from offset 0 of the sequence. */
  async getGroupMemberList(groupID: string, _filter: number, nextSeq: string, _count: number) {
    // Only the group and `nextSeq` come from the caller; to read on, pass the `nextSeq` of the
    // previous answer.
    return reportFailure(
      this.core,
      await this.sdk.getGroupMemberList({
        groupID,
        filter: GroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_ALL,
        nextSeq,
        count: MEMBER_PAGE,
        offset: 0,
      }),
    );
  }

  async searchGroupMembers(param: V2TimGroupMemberSearchParam) {
    return reportFailure(this.core, await this.sdk.searchGroupMembers({ param }));
  }

  async getGroupApplicationList() {
    return reportFailure(this.core, await this.sdk.getGroupApplicationList());
  }

  addGroupListener(listener: V2TimGroupListener): void {
    platform.im.addGroupListener({ listener });
  }

  removeGroupListener(listener: V2TimGroupListener): void {
    platform.im.removeGroupListener({ listener });
  }
}
