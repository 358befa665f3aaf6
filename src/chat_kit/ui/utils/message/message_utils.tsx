/*
 * Turns messages and group events into the texts, names and lengths that chat views show. The
 * class has only static methods and keeps no state. Group tips take the longest path: names are
 * picked from the member fields, each change becomes a label with its value, and a change of owner
 * may ask the IM platform for a profile. Fixed wording goes through the kit's text lookup. A
 * failed profile query or unreadable JSON is logged and answered with a plain fallback, so a view
 * still gets a result.
 */
import type { ReactNode } from 'react';
import { platform } from '@/platform';
import type {
  V2TimGroupChangeInfo,
  V2TimGroupMemberFullInfo,
  V2TimGroupMemberInfo,
  V2TimGroupTipsElem,
  V2TimImage,
  V2TimMessage,
} from '@/platform/im/im_port';
import { kitText, kitTextPara } from '../../../data_services/kit_text';
import { outputLogger } from '../log/output_logger';
import { dp } from '@/widget/theme/design_units';
import { shownName } from '@/common/tools/text/shown_name_rules';

/** First non-empty name, as shown; the empty text when there is none. */
function firstFilled(...values: (string | null | undefined)[]): string {
  // Null, undefined and the empty string are passed over; a text of spaces counts as filled here.
  return shownName(values.find((v) => v != null && v !== ''));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The numbers are compared with an image's type in getImageFromImgList.
 */
const imageTypes: Record<string, number> = { ORIGINAL: 0, BIG: 1, SMALL: 2 };

/**
 * Keyed by the change's type. A number without an entry, such as 7, gets the general label in
 * changeText.
 */
const changeLabels: Record<number, string> = {
  1: '群名称',
  2: '群简介',
  3: '群公告',
  4: '群头像',
  5: '群主',
  6: '自定义字段',
  8: '全员禁言状态',
  10: '消息接收方式',
  11: '加群方式',
};

/**
 * Leaves out the name card, unlike memberName: nickname 王律师 with card 主任 shows as 王律师.
 */
function operatorName(member: V2TimGroupMemberInfo | undefined): string {
  return firstFilled(member?.friendRemark, member?.nickName, member?.userID);
}

function memberName(member: V2TimGroupMemberInfo): string {
  // The id stands outside firstFilled, so it appears as it is, without passing through shownName.
  return firstFilled(member.friendRemark, member.nameCard, member.nickName) || (member.userID ?? '');
}

/** The new owner's name: from the passed members, else the user profile, else the user id. */
async function ownerName(userID: string, members: V2TimGroupMemberFullInfo[]): Promise<string> {
  const member = members.find((m) => m.userID === userID);
  if (member) return firstFilled(member.friendRemark, member.nameCard, member.nickName, member.userID);
  try {
    const answer = await platform.im.getUsersInfo({ userIDList: [userID] });
    // A failed query can come back as a non-zero code instead of a rejection, so it is checked
    // apart from the catch; both ways end with the raw id.
    const profile = answer.code === 0 ? answer.data?.[0] : undefined;
    if (!profile) return userID;
    return firstFilled(profile.nickName, profile.userID);
  } catch (error) {
    outputLogger.i(`groupTipsMessageAbstract profile error ${String(error)}`);
    return userID;
  }
}

async function changeText(
  change: V2TimGroupChangeInfo,
  members: V2TimGroupMemberFullInfo[],
): Promise<string> {
  // No label has the key -1, so a change without a type is treated like one of an unknown type.
  const label = kitText(changeLabels[change.type ?? -1] ?? '群资料信息');
  let value = change.value;
  // Type 5 carries a user id, which would mean little to a reader; values of other types are shown
  // as they came.
  if (change.type === 5 && value) value = await ownerName(value, members);
  // Without a value the label stands alone, so an emptied picture reads 修改群头像 with no 为 left
  // hanging.
  if (!value) return label;
  return kitTextPara('{{option8}}为 ', { option8: label }) + value;
}

/** Display texts of messages for lists, bubbles and tips. */
export class MessageUtils {
  static async getAbstractMessageAsync(message: V2TimMessage): Promise<string> {
    switch (message.elemType) {
      case 1:
        return message.textElem?.text ?? '';
      case 2:
        return MessageUtils.handleCustomMessageString();
      case 3:
        return kitText('[图片]');
      case 4:
        return kitText('[语音]');
      case 5:
        return kitText('[视频]');
      case 6:
        return kitTextPara('[文件] {{option2}}', { option2: message.fileElem?.fileName ?? '' });
      case 7:
        return kitText('[位置]');
      case 8:
        return kitText('[表情]');
      case 9:
        return kitText('群提示');
      case 10:
        return kitText('[聊天记录]');
      default:
        return kitText('未知消息');
    }
  }

  static handleCustomMessageString(): string {
    return kitText('消息');
  }

  /** The sentence of a group tips message; `members` may be empty (the profile query names a new owner). */
  static async groupTipsMessageAbstract(
    tips: V2TimGroupTipsElem,
    members: V2TimGroupMemberFullInfo[] = [],
  ): Promise<string> {
    const operator = operatorName(tips.opMember);
    const memberList = tips.memberList ?? [];
    // Built once for the cases that name members; a missing list gives an empty text.
    const names = memberList.map(memberName).join('、');
    switch (tips.type) {
      case 1:
        return kitTextPara('用户{{option3}}加入了群聊', { option3: names });
      case 2:
        return operator + kitTextPara('邀请{{option5}}加入群组', { option5: names });
      case 3:
        return kitTextPara('{{option6}}退出群聊', { option6: operator });
      case 4:
        return operator + kitTextPara('将{{option4}}踢出群组', { option4: names });
      case 5:
        return operator + kitTextPara('将 {{option1}} 设置为管理员', { option1: names });
      case 6:
        return operator + kitTextPara('将 {{option1}} 取消管理员', { option1: names });
      case 7: {
        const changes = tips.groupChangeInfoList ?? [];
        // Promise.all keeps the order of the changes even when an owner lookup takes longer.
        // ownerName catches a failed query, so it does not cost the whole sentence.
        const texts = await Promise.all(changes.map((c) => changeText(c, members)));
        // With no changes listed the sentence stays general, as in 王律师修改群资料.
        const text = changes.length === 0 ? kitText('群资料') : texts.join(' / ');
        return kitTextPara('{{option7}}修改', { option7: operator }) + text;
      }
      case 8: {
        const infos = tips.memberChangeInfoList ?? [];
        return memberList
          .map((member) => {
            // Matched by user id and not by position, so the two lists need not have the same
            // order or length.
            const info = infos.find((i) => i.userID === member.userID);
            // A time of 600 reads as muted; 0, or a member without an entry, reads as unmuted.
            const muted = (info?.muteTime ?? 0) !== 0;
            return (
              kitTextPara('{{option2}} 被', { option2: memberName(member) }) +
              kitText(muted ? '禁言' : '解除禁言')
            );
          })
          .join('、');
      }
      default:
        return kitTextPara('系统消息 {{option2}}', { option2: String(tips.type) });
    }
  }

  static getDisplayName(message: V2TimMessage): string {
    // Here the name card counts, ahead of the nickname, and the sender id is the last resort.
    return firstFilled(message.friendRemark, message.nameCard, message.nickName, message.sender);
  }

  /** True for call signalling: a JSON object whose "businessID" is the number 1. */
  static isCallingData(data: string): boolean {
    try {
      // Valid JSON may also be a bare number or null, so the shape is checked before the field is
      // read; reading a field of null would throw.
      const parsed: unknown = JSON.parse(data);
      return (
        typeof parsed === 'object' && parsed !== null && (parsed as { businessID?: unknown }).businessID === 1
      );
    } catch (error) {
      outputLogger.i(`isCallingData error ${String(error)}`);
      return false;
    }
  }

  /** The frame of a group tips bubble. */
  static wrapMessageTips(text: ReactNode): ReactNode {
    return <div style={{ margin: `${dp(10)} 0` }}>{text}</div>;
  }

  /**
   * One image of an image message for the given type names; the list ends with the wanted type. A name
   * without an image keeps the earlier pick, so a picture shows whenever any listed size exists.
   */
  static getImageFromImgList(
    list: (V2TimImage | null | undefined)[] | null | undefined,
    order: string[],
  ): V2TimImage | undefined {
    try {
      let picked: V2TimImage | undefined;
      // A hit replaces the earlier pick and a miss leaves it. For SMALL, ORIGINAL, BIG with no big
      // image, small is picked first, then original, which stays.
      for (const name of order) {
        // Null entries are passed over, and among images of one type the first wins.
        const found = list?.find((image) => image?.type === imageTypes[name]) ?? undefined;
        if (found) picked = found;
      }
      return picked;
    } catch (error) {
      outputLogger.i(`getImageFromImgList error ${String(error)}`);
      return undefined;
    }
  }

  /** A video's length: "0:05", "1:05", "1:00:05"; "0:01" for none, "1d+" from a day on. */
  static formatVideoTime(seconds: number): string {
    // The negated comparison also catches NaN, which seconds <= 0 would let through.
    if (!(seconds > 0)) return '0:01';
    if (seconds >= 86400) return '1d+';
    const s = Math.floor(seconds);
    const minutes = Math.floor((s % 3600) / 60);
    const rest = s % 60;
    // Only the parts after the first are padded: 65 gives 1:05, and 3605 gives 1:00:05 because its
    // 0 minutes follow an hour.
    return s >= 3600 ? `${Math.floor(s / 3600)}:${pad2(minutes)}:${pad2(rest)}` : `${minutes}:${pad2(rest)}`;
  }

  /** Waits for a send and gives its result; shows nothing. */
  static async handleMessageError<T>(
    pending: Promise<T | null | undefined> | T | null | undefined,
  ): Promise<T | undefined> {
    // Null becomes undefined while 0 and false pass through; a rejection goes on to the caller.
    return (await pending) ?? undefined;
  }
}
