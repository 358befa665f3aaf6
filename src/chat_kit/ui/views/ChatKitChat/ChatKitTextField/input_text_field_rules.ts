import type { V2TimGroupInfo, V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';

export enum MuteStatus {
  none = 'none',
  me = 'me',
  all = 'all',
}

const ADMIN = 300;
const OWNER = 400;
export const TYPING_INTERVAL_MS = 5000;
const TOPIC_MARK = '@TOPIC#';

/** The block on writing, by precedence: gone group, not a member, all muted, user muted. */
export function getForbiddenText(
  isGroupExist: boolean,
  isNotAMember: boolean,
  muteStatus: MuteStatus,
): string | null {
  if (isGroupExist !== true) return '群组不存在';
  if (isNotAMember) return '您不是群成员';
  if (muteStatus === MuteStatus.all) return '全员禁言中';
  if (muteStatus === MuteStatus.me) return '您被禁言';
  return null;
}

export interface MuteInputs {
  conversationType: ConvType;
  selfMemberInfo?: V2TimGroupMemberFullInfo;
  groupInfo?: V2TimGroupInfo;
  groupMemberList: ReadonlyArray<V2TimGroupMemberFullInfo | undefined>;
  selfUserID?: string;
  nowMs: number;
}

/** The mute status a rebuild wants, or null where the check does not run (C2C, owner, admin). */
export function wantedMuteStatus(p: MuteInputs): MuteStatus | null {
  if (p.conversationType !== ConvType.group) return null;
  const role = p.selfMemberInfo?.role ?? 0;
  if (role === ADMIN || role === OWNER) return null;
  if (p.groupInfo?.isAllMuted === true) return MuteStatus.all;
  return mutedUntilMs(p) > p.nowMs ? MuteStatus.me : MuteStatus.none;
}

/** When the user's own mute ends (ms), 0 when not known to be muted. */
export function mutedUntilMs(p: Pick<MuteInputs, 'groupMemberList' | 'selfUserID'>): number {
  if (!p.selfUserID) return 0;
  const me = p.groupMemberList.find((m) => m?.userID === p.selfUserID);
  return (me?.muteUntil ?? 0) * 1000;
}

/** The typing state to send after a change, or null when the 5-second limit holds it back. */
export function typingToSend(
  text: string,
  typing: boolean,
  conversationType: ConvType,
  nowMs: number,
  lastTypingSentAt: number,
): { typing: boolean; stamp: boolean } | null {
  if (text !== '' && conversationType === ConvType.c2c) {
    if (typing && nowMs - lastTypingSentAt < TYPING_INTERVAL_MS) return null;
    return { typing, stamp: true };
  }
  return { typing: false, stamp: false };
}

/** The conversation id a draft is stored under, and whether it is a topic's. */
export function draftTarget(id: string, convType: ConvType): { id: string; isTopic: boolean } {
  if (id.includes(TOPIC_MARK)) return { id, isTopic: true };
  return { id: `${convType === ConvType.c2c ? 'c2c_' : 'group_'}${id}`, isTopic: false };
}

export const draftText = (text: string) => text.replace(/\uFEFF/g, '');
