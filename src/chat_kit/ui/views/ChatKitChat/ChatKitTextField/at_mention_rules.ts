import diff from 'fast-diff';
import type { V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import { kitText } from '../../../../data_services/kit_text';

/** "@" and the longest run of characters that are neither "@" nor white space. */
export const mentionPattern = /@([^@\s]*)/g;

export const AT_ALL_USER_ID = '__kImSDK_MesssageAtALL__';

export const OWNER_ROLE = 400;
export const ADMIN_ROLE = 300;

/** The member record that mentions the whole group. */
export function atAllMember(): V2TimGroupMemberFullInfo {
  return { userID: AT_ALL_USER_ID, nickName: kitText('所有人') };
}

/** Name card, else nickname, else user id, else "". */
export function getShowName(member: V2TimGroupMemberFullInfo): string {
  return member.nameCard || member.nickName || member.userID || '';
}

/** True for a text that is not blank and holds no white space. */
export function checkStringWithoutSpace(text: string | undefined | null): boolean {
  return !!text && text.trim() !== '' && !/\s/.test(text);
}

export function isAdminRole(role: number | undefined): boolean {
  return role === ADMIN_ROLE || role === OWNER_ROLE;
}

export type MentionMap = Map<string, V2TimGroupMemberFullInfo>;

/** Stores a member under "@" + show name; a later member with the same show name replaces the earlier. */
export function putMention(map: MentionMap, member: V2TimGroupMemberFullInfo): void {
  map.set(`@${getShowName(member)}`, member);
}

/**
 * The mentions of a text whose picks were not made in this field (a restored draft): every "@name"
 * tag that names a group member by its shown name, beside the picks already made.
 */
export function mentionsInText(
  text: string,
  map: MentionMap,
  members: ReadonlyArray<V2TimGroupMemberFullInfo | undefined>,
): MentionMap {
  const next: MentionMap = new Map(map);
  for (const match of text.matchAll(mentionPattern)) {
    if (next.has(match[0])) continue;
    const member = members.find((m) => !!m && `@${getShowName(m)}` === match[0]);
    if (member) next.set(match[0], member);
  }
  return next;
}

/** The user ids of the mentions, in map order. */
export function getUserIdFromMemberInfoMap(map: MentionMap): string[] {
  return [...map.values()].map((m) => m.userID ?? '');
}

export interface TextEdit {
  text: string;
  /** Collapsed caret after the edit. */
  cursor: number;
}

/** Completes the tag at the caret: the words after the last "@" before it become the name and a blank. */
export function replaceAtTag(text: string, cursor: number, name: string): TextEdit | null {
  const a = text.lastIndexOf('@', cursor - 1);
  if (cursor <= 0 || a < 0) return null;
  return { text: `${text.slice(0, a)}@${name} ${text.slice(cursor)}`, cursor: a + name.length + 2 };
}

/** Length of the first run of the character diff from `old` to `next`. */
export function firstDiffRunLength(old: string, next: string): number {
  const runs = diff(old, next);
  return runs.length ? runs[0][1].length : 0;
}

/**
 * A deletion into a mention removes the whole tag and its blank, rebuilt from the old text; null when
 * the deletion touches no known mention.
 */
export function removeWholeMention(old: string, next: string, map: MentionMap): TextEdit | null {
  const length = firstDiffRunLength(old, next);
  if (length < 1) return null;
  const p = length - 1;
  const a = old.lastIndexOf('@', p);
  const s = old.indexOf(' ', p);
  if (a < 0 || s < 0 || s <= a) return null;
  const tag = old.slice(a, s);
  const char = old[p];
  const known = [...map.keys()].some((key) => key === tag && key.includes(char));
  if (!known) return null;
  return { text: old.slice(0, a) + old.slice(s + 1), cursor: a };
}

/** Keeps the mentions still matched in the text, in text order. */
export function updateMentionedMap(text: string, map: MentionMap): MentionMap {
  const next: MentionMap = new Map();
  for (const match of text.matchAll(mentionPattern)) {
    const member = map.get(match[0]);
    if (member) next.set(match[0], member);
  }
  return next;
}

export interface ChangedCharacter {
  position: number;
  character: string;
  added: boolean;
}

/** The one character that differs between the texts; none when their lengths are equal. */
export function findChangedCharacter(old: string, next: string): ChangedCharacter | null {
  if (next.length > old.length) {
    let i = 0;
    while (i < old.length && old[i] === next[i]) i++;
    return { position: i, character: next[i], added: true };
  }
  if (next.length < old.length) {
    for (let i = 0; i < next.length; i++) {
      const o = old[old.length - 1 - i];
      if (o !== next[next.length - 1 - i]) return { position: next.length - i, character: o, added: false };
    }
    return { position: 0, character: old[old.length - 1 - next.length] ?? '', added: false };
  }
  return null;
}

/** The search words after the "@" before the change; null when there is no change or no "@". */
export function atSearchWords(
  old: string,
  next: string,
): { words: string; at: number; addedAt: boolean } | null {
  const change = findChangedCharacter(old, next);
  if (!change) return null;
  const end = change.position + (change.added ? 1 : 0);
  const at = next.lastIndexOf('@', end - 1);
  if (end <= 0 || at < 0) return null;
  return { words: next.slice(at + 1, end), at, addedAt: change.added && change.character === '@' };
}

/** The text a desktop candidate is found by: the first usable of remark, name card, nickname, user id. */
function displayText(member: V2TimGroupMemberFullInfo): string {
  const extra = member as V2TimGroupMemberFullInfo & { friendRemark?: string };
  for (const value of [extra.friendRemark, member.nameCard, member.nickName, member.userID])
    if (checkStringWithoutSpace(value)) return value ?? '';
  return '';
}

function roleRank(member: V2TimGroupMemberFullInfo): number {
  if (member.role === OWNER_ROLE) return 0;
  if (member.role === ADMIN_ROLE) return 1;
  return 2;
}

function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Desktop candidates: members whose display text holds the words (any case), never the user; sorted. */
export function desktopCandidates(
  members: ReadonlyArray<V2TimGroupMemberFullInfo | undefined>,
  words: string,
  selfUserID: string | undefined,
  admin: boolean,
): V2TimGroupMemberFullInfo[] {
  const wanted = words.toLowerCase();
  const found = members.filter((m): m is V2TimGroupMemberFullInfo => {
    if (!m) return false;
    const shown = displayText(m);
    if (!shown || !shown.toLowerCase().includes(wanted)) return false;
    return m.userID !== selfUserID;
  });
  found.sort((a, b) => roleRank(a) - roleRank(b) || compareCodes(getShowName(a), getShowName(b)));
  if (admin && found.length > 0 && words === '') return [atAllMember(), ...found];
  return found;
}

/** The desktop list's name: "所有人(n)" for everybody, else the first usable name. */
export function atPanelName(member: V2TimGroupMemberFullInfo | undefined, rows: number): string {
  if (!member) return '';
  if (member.userID === AT_ALL_USER_ID) return `${member.nickName ?? ''}(${rows - 1})`;
  for (const value of [member.nameCard, member.nickName, member.userID])
    if (checkStringWithoutSpace(value)) return value ?? '';
  return '';
}

/** The desktop list's anchor from the caret after the "@", kept inside the field. */
export function atListAnchor(
  caretX: number,
  caretY: number,
  fieldWidth: number,
): { left: number; bottom: number } {
  return { left: Math.min(fieldWidth - 180, caretX + 16), bottom: Math.max(24, 126 - caretY) };
}
