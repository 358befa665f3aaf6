import type { V2TimMessage } from '@/platform/im/im_port';
import { KitChangeNotifier } from '../../../../data_services/kit_change_notifier';

export enum ScrollType {
  toIndex,
  toIndexBegin,
}

/** Scroll requests of the rows to their list. */
export class ChatKitHistoryMessageListController extends KitChangeNotifier {
  scrollType: ScrollType = ScrollType.toIndex;
  targetMessage: V2TimMessage | undefined = undefined;

  scrollToIndex(message: V2TimMessage): void {
    this.scrollType = ScrollType.toIndex;
    this.targetMessage = message;
    this.notifyListeners();
  }

  scrollToIndexBegin(message: V2TimMessage): void {
    this.scrollType = ScrollType.toIndexBegin;
    this.targetMessage = message;
    this.notifyListeners();
  }
}

/** Entries compare by message id, local id and status, in any order. */
export function sameEntries(a: readonly V2TimMessage[], b: readonly V2TimMessage[]): boolean {
  if (a.length !== b.length) return false;
  // The store hands out the same copy of an unchanged message: the common case needs no keys.
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  if (i === a.length) return true;
  const key = (m: V2TimMessage) => `${m.msgID ?? ''}\u0000${m.id ?? ''}\u0000${m.status ?? ''}`;
  const counts = new Map<string, number>();
  for (const m of a) counts.set(key(m), (counts.get(key(m)) ?? 0) + 1);
  for (const m of b) {
    const n = counts.get(key(m));
    if (!n) return false;
    counts.set(key(m), n - 1);
  }
  return true;
}
