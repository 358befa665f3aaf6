/*
 * Checks paging, ordering, listener handling and operations of the conversation view model against
 * an in-memory service. The fake is registered before the locator is set up, so the view model is
 * built on it. Tests fill `service.all`, load pages, and call the view model's own listener
 * directly to imitate changes pushed by the platform. They then compare the resulting IDs with the
 * requests recorded in `service.pages`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import type {
  V2TimCallback,
  V2TimConversation,
  V2TimConversationListener,
  V2TimConversationResult,
} from '@/platform/im/im_port';
import { FakeKitIm } from '@test/support/fake_kit_im';
import type { ConversationService } from '../../data_services/conversation/conversation_services';
import { serviceLocator } from '../../data_services/service_locator';
import { resetServiceLocatorForTests, setupServiceLocator } from '../../data_services/setup_service_locator';
import type { KitChatGlobalModel } from '../kit_chat_global_model';
import { ChatKitConversationController } from './chat_kit_conversation_controller';
import { KitConversationViewModel } from './kit_conversation_view_model';

/**
 * The order key falls as `n` rises: `conv(0)` has 1000 and `conv(39)` has 961. Conversations built
 * in rising order are therefore already sorted, unless a test overrides the key.
 */
const conv = (n: number, fields: Partial<V2TimConversation> = {}): V2TimConversation => ({
  conversationID: `c2c_u${n}`,
  type: 1,
  userID: `u${n}`,
  showName: `用户${n}`,
  orderkey: 1000 - n,
  ...fields,
});

/** Serves `all` in pages by numeric cursor; `fail` makes the next page answer nothing. */
class FakeConversationService implements ConversationService {
  all: V2TimConversation[] = [];
  /**
   * Each request is recorded before the failure check, so failed ones appear here too.
   */
  pages: { count: number; nextSeq: string }[] = [];
  /**
   * Applies to one request only; the fake resets it when used.
   */
  failNext = false;
  deleteCode = 0;
  listener: V2TimConversationListener | null = null;

  async getConversationList(count: number, nextSeq: string): Promise<V2TimConversationResult | undefined> {
    this.pages.push({ count, nextSeq });
    if (this.failNext) {
      this.failNext = false;
      return undefined;
    }
    // The cursor is the index of the next entry, so '40' with a count of 40 gives entries 40 to
    // 79. A cursor that is not a number starts at 0.
    const start = Number(nextSeq) || 0;
    const page = this.all.slice(start, start + count);
    // The cursor advances by what was actually served: a last page of 5 starting at 40 answers
    // '45' and finished.
    return {
      conversationList: page,
      nextSeq: String(start + page.length),
      isFinished: start + page.length >= this.all.length,
    };
  }
  async getTotalUnreadCount() {
    return 0;
  }
  async setConversationDraft(): Promise<V2TimCallback> {
    return { code: 0, desc: '' };
  }
  async pinConversation(): Promise<V2TimCallback> {
    return { code: 0, desc: '' };
  }
  async deleteConversation(): Promise<V2TimCallback> {
    return { code: this.deleteCode, desc: '' };
  }
  addConversationListener(listener: V2TimConversationListener) {
    this.listener = listener;
  }
  removeConversationListener() {
    this.listener = null;
  }
}

let service: FakeConversationService;
let vm: KitConversationViewModel;
let restore: () => void;
const ids = () => vm.conversationList.map((c) => c?.conversationID);
/**
 * The upper bound is excluded: `range(0, 40)` makes 40 conversations, numbered 0 to 39.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => conv(from + i));

beforeEach(() => {
  restore = setPlatformForTests({ im: new FakeKitIm().im, preferences: new MemoryPreferences() });
  resetServiceLocatorForTests();
  service = new FakeConversationService();
  // Must come before `setupServiceLocator`, so that the services are wired with the fake in place.
  serviceLocator.override('ConversationService', () => service);
  setupServiceLocator();
  vm = serviceLocator.get('KitConversationViewModel') as unknown as KitConversationViewModel;
  // Stubbed out so that loading conversations does not also read messages from the local database.
  vi.spyOn(
    serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel,
    'initMessageMapFromLocalDatabase',
  ).mockImplementation(() => {});
});

afterEach(() => {
  restore();
  resetServiceLocatorForTests();
});

describe('paging', () => {
  it('a page of exactly 40 keeps has-more; the next empty page ends it', async () => {
    service.all = range(0, 40);
    await vm.initConversation();
    expect(vm.conversationList).toHaveLength(40);
    // The fake already reports this page as finished, since 0 + 40 reaches 40, yet the flag stays
    // true. A full page is what counts here.
    expect(vm.haveMoreData).toBe(true);
    await vm.loadData(40);
    // The second request starts at 40, where nothing is left, and that empty page clears the flag.
    expect(service.pages).toEqual([
      { count: 40, nextSeq: '0' },
      { count: 40, nextSeq: '40' },
    ]);
    expect(vm.haveMoreData).toBe(false);
    expect(vm.conversationList).toHaveLength(40);
  });

  it('the same conversation in two pages stays where it first appeared', async () => {
    // Pages of three split this into 1, 2, 3 and then 2, 4. The second record of 2 is dropped, so
    // the name from the first page stays.
    service.all = [conv(1), conv(2), conv(3), conv(2, { showName: '后来的' }), conv(4)];
    await vm.loadData(3);
    await vm.loadData(3);
    expect(ids()).toEqual(['c2c_u1', 'c2c_u2', 'c2c_u3', 'c2c_u4']);
    expect(vm.conversationList[1]?.showName).toBe('用户2');
  });

  it('a failed page keeps the list and the flag, sets the cursor "" and the next load appends', async () => {
    // Five conversations remain after the first page, so there is still more to load when the
    // failure comes.
    service.all = range(0, 45);
    await vm.loadData(40);
    service.failNext = true;
    const notified = vi.fn();
    vm.addListener(notified);
    await vm.loadData(40);
    // Listeners are told even though the list did not change, so a waiting screen can react to the
    // failed load.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(vm.conversationList).toHaveLength(40);
    expect(vm.haveMoreData).toBe(true);
    expect(vm.pageCursor).toBe('');
    await vm.loadData(40);
    expect(service.pages.at(-1)).toEqual({ count: 40, nextSeq: '' });
    expect(vm.conversationList).toHaveLength(40);
  });

  it('a refresh over 150 reloads 100 in place of the list, then 40 more', async () => {
    service.all = range(0, 150);
    await vm.loadData(40);
    await vm.loadData(40);
    // 80 conversations are held at this point. The refresh replaces them with one page of 100 from
    // the start instead of adding to them.
    await vm.refresh();
    expect(service.pages.at(-1)).toEqual({ count: 100, nextSeq: '0' });
    expect(vm.conversationList).toHaveLength(100);
    expect(vm.haveMoreData).toBe(true);
    const controller = new ChatKitConversationController();
    controller.model = vm;
    await controller.loadData();
    // Paging goes on from the refreshed cursor: entries 100 to 139 bring the list to 140 of 150.
    expect(service.pages.at(-1)).toEqual({ count: 40, nextSeq: '100' });
    expect(vm.conversationList).toHaveLength(140);
  });
});

describe('ordering', () => {
  it('sorts by orderkey, highest first, and leaves the order when an entry has none', async () => {
    service.all = [conv(1, { orderkey: 5 }), conv(2, { orderkey: 9 }), conv(3, { orderkey: 7 })];
    await vm.loadData(40);
    expect(ids()).toEqual(['c2c_u2', 'c2c_u3', 'c2c_u1']);
    // Sorting needs a key on each entry. With one missing, the new conversation stays at the end,
    // where it was appended, and the others keep their places.
    vm.conversationListener.onConversationChanged?.([conv(4, { orderkey: undefined })]);
    expect(ids()).toEqual(['c2c_u2', 'c2c_u3', 'c2c_u1', 'c2c_u4']);
  });
});

describe('the listener', () => {
  // Runs after the outer set-up, so `vm` and `service` are fresh for each test. The keys 30 and 20
  // leave room to place others above, between and below.
  beforeEach(async () => {
    service.all = [conv(1, { orderkey: 30 }), conv(2, { orderkey: 20 })];
    await vm.loadData(40);
  });

  it('a change for an unknown conversation appends it and sorts it into place', () => {
    // 25 lies between 30 and 20, so the appended entry moves to the middle.
    vm.conversationListener.onConversationChanged?.([conv(3, { orderkey: 25 })]);
    expect(ids()).toEqual(['c2c_u1', 'c2c_u3', 'c2c_u2']);
  });

  it('a change replaces the record where it stands', () => {
    // The key is unchanged, so the record keeps index 1 and only its contents differ.
    vm.conversationListener.onConversationChanged?.([conv(2, { orderkey: 20, unreadCount: 4 })]);
    expect(vm.conversationList[1]?.unreadCount).toBe(4);
    expect(vm.conversationList).toHaveLength(2);
  });

  it('a conversation that comes back brings its fresh record', () => {
    // Mixes a known conversation with an unknown one. The known record is replaced, not added
    // again, and its key 40 lifts it to the top, while 10 puts the new one last.
    vm.conversationListener.onNewConversation?.([
      conv(2, { orderkey: 40, showName: '王律师', unreadCount: 1 }),
      conv(5, { orderkey: 10 }),
    ]);
    expect(ids()).toEqual(['c2c_u2', 'c2c_u1', 'c2c_u5']);
    expect(vm.conversationList[0]).toMatchObject({ showName: '王律师', unreadCount: 1 });
  });

  it('the total unread count goes to the global model', () => {
    const global = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
    vm.conversationListener.onTotalUnreadMessageCountChanged?.(17);
    expect(global.totalUnReadCount).toBe(17);
  });
});

describe('operations', () => {
  beforeEach(async () => {
    service.all = [conv(1), conv(2)];
    await vm.loadData(40);
  });

  // Code 0 removes the row; with the other code the deletion was refused and both rows must stay.
  it.each([
    [0, ['c2c_u2']],
    [6017, ['c2c_u1', 'c2c_u2']],
  ])('delete answering %i', async (code, left) => {
    service.deleteCode = code;
    const result = await vm.deleteConversation('c2c_u1');
    expect(result.code).toBe(code);
    expect(ids()).toEqual(left);
  });

  it('a pin changes nothing until the listener reports it', async () => {
    const spy = vi.spyOn(service, 'pinConversation');
    await vm.pinConversation('c2c_u2', true);
    expect(spy).toHaveBeenCalledWith('c2c_u2', true);
    // The fake answers with success but never calls the listener, so the record must look as it
    // did before.
    expect(vm.conversationList[1]?.isPinned).toBeUndefined();
  });

  it('clearing history goes by type and does nothing without a type', async () => {
    const messages = serviceLocator.get('MessageService');
    const c2c = vi.spyOn(messages, 'clearC2CHistoryMessage');
    const group = vi.spyOn(messages, 'clearGroupHistoryMessage');
    const controller = new ChatKitConversationController();
    controller.model = vm;
    // Without a type there is no telling which history to clear, so nothing is returned, not even
    // a promise. A group without a `groupID` is treated the same way.
    expect(controller.clearHistoryMessage(conv(1, { type: undefined }))).toBeUndefined();
    expect(controller.clearHistoryMessage({ conversationID: 'group_g', type: 2 })).toBeUndefined();
    await controller.clearHistoryMessage(conv(1));
    await controller.clearHistoryMessage({ conversationID: 'group_g1', type: 2, groupID: 'g1' });
    // The calls carry the bare user or group ID, not the prefixed conversation ID. The single
    // entry in each list also proves that the two incomplete conversations above reached neither
    // method.
    expect(c2c.mock.calls).toEqual([['u1']]);
    expect(group.mock.calls).toEqual([['g1']]);
  });

  it('drafts of topics are not stored; web drafts are blanked', async () => {
    const spy = vi.spyOn(service, 'setConversationDraft');
    await vm.setConversationDraft('group_@TGS#1@TOPIC#1', '草稿', true);
    await vm.setConversationDraft('c2c_u1', '草稿', false);
    // Only the second draft reaches the service; the topic's draft is held back before the call.
    expect(spy.mock.calls).toEqual([['c2c_u1', '草稿']]);
    vm.webDraftMap.set('c2c_u1', '旧的');
    vm.clearWebDraft('c2c_u1');
    // The key stays in the map with a blank text instead of being deleted.
    expect(vm.webDraftMap.get('c2c_u1')).toBe('');
  });
});
