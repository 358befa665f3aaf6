import { StorageManager } from '../../core/storage_manager';

const byGroup = StorageManager.groupCustomDataByGroup;

/** The group data a chat opening makes current: the opened group's own, none for any other chat. */
export function groupDataOnOpening(groupID: string | null | undefined, known: ReadonlyMap<string, string>) {
  return groupID ? (known.get(groupID) ?? null) : null;
}

/**
 * A chat is opened: the current group data is replaced by that group's (cleared for a one-to-one chat
 * or a group not known yet), so no group's role data rides on another chat's messages.
 */
export function openChatGroupData(groupID: string | null | undefined): void {
  StorageManager.currentGroupCustomData = groupDataOnOpening(groupID, byGroup);
}

/** Keeps a group's custom data (JSON text, or none); it becomes current when that group is `current`. */
export function keepGroupCustomData(groupID: string, text: string | null, current: boolean): void {
  if (!groupID) return;
  if (text === null) byGroup.delete(groupID);
  else byGroup.set(groupID, text);
  if (current) StorageManager.currentGroupCustomData = text;
}
