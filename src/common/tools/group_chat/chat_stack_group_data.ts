import { LXVRouter } from '@/common/route/lxv_router';
import { openChatGroupData } from './group_custom_data';

/** The pages whose opening makes their chat's group data current. */
const CHAT_PAGES: ReadonlySet<string> = new Set(['/chat', '/consultGroupChat']);

/** Whether the page of route `key` is the topmost chat page on the stack. */
export function isTopChatPage(key: number | undefined): boolean {
  const chats = LXVRouter.navigator.entries.filter((e) => e.kind === 'page' && CHAT_PAGES.has(e.name ?? ''));
  return key !== undefined && chats.at(-1)?.key === key;
}

/**
 * A chat page stays open under the chats opened over it, and each of them made its own group data
 * current: the page's own (`groupID` as it is then) is made current again when it is the top chat
 * page once more. Returns the stop.
 */
export function restoreGroupDataOnReturn(
  key: number | undefined,
  groupID: () => string | null | undefined,
): () => void {
  let wasTop = true;
  return LXVRouter.navigator.onChange(() => {
    const top = isTopChatPage(key);
    if (top && !wasTop) openChatGroupData(groupID());
    wasTop = top;
  });
}
