/*
 * Decides how a group-tips message appears on the chat pages and draws it. groupTipsRowOf sorts
 * the message by its type and its list of changes, and chatPageGroupTipsBuilder turns the result
 * into elements, handing a null on unchanged.
 */
import type { ReactNode } from 'react';
import { GroupTipsType, MessageElemType, type V2TimMessage } from '@/platform/im/im_records';
import styles from './group_tips_rows.module.css';

const INFO_CHANGE_AVATAR = 4;
const INFO_CHANGE_NAME = 1;
const INFO_CHANGE_CUSTOM = 6;
const DEFAULT_OPERATOR = 'Lexvane';

/** What a group tip becomes on the chat pages: a line, an empty box, or the kit's own row (null). */
export type GroupTipsRow = { text: string } | 'empty' | null;

export function groupTipsRowOf(message: V2TimMessage): GroupTipsRow {
  const tips = message.groupTipsElem;
  if (message.elemType !== MessageElemType.V2TIM_ELEM_TYPE_GROUP_TIPS || !tips) return null;
  if (tips.type === GroupTipsType.V2TIM_GROUP_TIPS_TYPE_KICKED) return 'empty';
  const changes = tips.groupChangeInfoList ?? [];
  // A lone change is left to the kit: the texts below need a leading change and a closing custom
  // one, so types [1, 6] give the name text while [1] gives null.
  if (tips.type !== GroupTipsType.V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE || changes.length < 2) return null;
  const first = changes[0]?.type;
  const last = changes[changes.length - 1]?.type;
  if (last !== INFO_CHANGE_CUSTOM) return null;
  // `||` rather than `??`, so an empty nickname falls back as well.
  const operator = tips.opMember?.nickName || DEFAULT_OPERATOR;
  if (first === INFO_CHANGE_AVATAR) return { text: `${operator}修改了群信息` };
  if (first === INFO_CHANGE_NAME) return { text: `${operator}修改了群名称` };
  return null;
}

/** The chat pages' group-tips builder. */
export function chatPageGroupTipsBuilder(message: V2TimMessage): ReactNode {
  const row = groupTipsRowOf(message);
  if (row === null) return null;
  if (row === 'empty') return <div data-testid="group-tips-empty" />;
  return (
    <div className={styles.tips} data-testid="group-tips-row">
      {row.text}
    </div>
  );
}
