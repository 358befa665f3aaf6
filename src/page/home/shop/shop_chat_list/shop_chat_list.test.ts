/*
 * Tests the conversation filter and the controller behind the service staff's list, with the IM
 * login status, the sign-out steps and the navigation replaced by spies. Events are handed to
 * `onImRefresh` directly or posted on the event bus, and the cases then count rebuilds, status
 * checks and sign-outs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as router from '@/common/route/lxv_router';
import { EventBusUtils, ImRefresh } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { MallRoutes } from '../mall_routes';
import { keepsCustomerConversation, ShopChatListController } from './shop_chat_list_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * `code` is the result of the status call itself and `status` the login state it reports; the two
 * vary separately, since a failed call must not sign anyone out.
 */
function spies(code: number, status: number) {
  const status$ = vi.spyOn(platform.im, 'getLoginStatus').mockResolvedValue({ code, desc: '', data: status });
  return {
    status: status$,
    clear: vi.spyOn(StorageManager, 'clearUserDetails').mockResolvedValue(),
    push: vi.spyOn(router, 'pushNamed').mockResolvedValue(null),
    toast: vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {}),
  };
}

describe('the service staff list', () => {
  it.each([
    ['a customer', { conversationID: 'c2c_lxv_u_100238', type: 1, userID: 'lxv_u_100238' }, true],
    ['the administrator', { conversationID: 'c2c_administrator', type: 1, userID: 'administrator' }, false],
    ['a group', { conversationID: 'group_g1', type: 2, groupID: 'g1' }, false],
    ['nothing', null, false],
  ])('keeps %s: %s', (_name, conversation, kept) =>
    expect(keepsCustomerConversation(conversation)).toBe(kept),
  );

  // Code 0 with state 3 signs out, for both events. State 1 does not, nor does state 3 when the
  // call came back with code 6014. The rebuild depends on the event alone.
  it.each([
    [ImRefresh.imRefresh, 0, 3, 0, true],
    [ImRefresh.imUpdate, 0, 3, 1, true],
    [ImRefresh.imUpdate, 0, 1, 1, false],
    [ImRefresh.imRefresh, 6014, 3, 0, false],
  ])(
    '%s with login code %s, state %s: rebuilds %s times, signs out %s',
    async (event, code, state, builds, out) => {
      const s = spies(code, state);
      // `onInit` is not called here, so there is no subscription and no request; the counts come
      // from this one direct call.
      const c = new ShopChatListController();
      await c.onImRefresh(event);
      expect(c.buildCount).toBe(builds);
      expect(s.status).toHaveBeenCalledTimes(1);
      expect(s.clear).toHaveBeenCalledTimes(out ? 1 : 0);
      expect(s.push.mock.calls).toEqual(out ? [['/verificationCodeLogin']] : []);
      expect(s.toast.mock.calls).toEqual(out ? [['登陆失效，请重新登陆']] : []);
    },
  );

  it('listens to the IM events only while open', async () => {
    const s = spies(0, 1);
    const c = new ShopChatListController();
    // `onInit` also sends a request whose callback may rebuild. The stub never runs that callback,
    // so `buildCount` counts the events alone.
    vi.spyOn(c, 'getRequest').mockResolvedValue(undefined as never);
    c.onInit();
    EventBusUtils.post(ImRefresh.imUpdate);
    await vi.waitFor(() => expect(s.status).toHaveBeenCalledTimes(1));
    expect(c.buildCount).toBe(1);
    c.onClose();
    EventBusUtils.post(ImRefresh.imUpdate);
    // Lets pending microtasks run first, so that a handler still subscribed would have a turn
    // before the counts are compared.
    await Promise.resolve();
    expect(c.buildCount).toBe(1);
    expect(s.status).toHaveBeenCalledTimes(1);
  });

  it('a tap adds "/chat" to the mall list and opens the mall chat', () => {
    const s = spies(0, 1);
    // The route list is shared by the whole module, so it is reset to make the expected list start
    // at '/'.
    MallRoutes.resetList();
    const conversation = { conversationID: 'c2c_lxv_u_100238', type: 1, userID: 'lxv_u_100238' };
    new ShopChatListController().onConversationTap(conversation);
    expect(MallRoutes.routeList).toEqual(['/', '/chat']);
    expect(s.push).toHaveBeenCalledWith('/chat', {
      arguments: { selectedConversation: conversation, isMallIm: true },
      preventDuplicates: false,
    });
  });
});
