/*
 * Checks the search view model against a fake IM platform whose search answers are held back until
 * the test releases them. That control over timing lets a test finish a newer search before an
 * older one. The cases cover paging, the empty keyword, late answers and results without usable
 * hits.
 */
import { describe, expect, it, vi } from 'vitest';
import { withKitViewPlatform } from '@test/support/kit_view_support';
import { heldSearches, searchHit } from '@test/support/kit_search_support';
import { serviceLocator } from '../../data_services/service_locator';
import { setupServiceLocator } from '../../data_services/setup_service_locator';
import type { KitSearchViewModel } from './kit_search_view_model';

const kit = withKitViewPlatform();
const CONV = 'c2c_lxv_l_200011';

/**
 * Sets up the locator and then takes the view model from it.
 */
function model(): KitSearchViewModel {
  setupServiceLocator();
  return serviceLocator.get('KitSearchViewModel');
}

/**
 * Gives each keyword the same total, so an older and a newer search can both have hits to deliver.
 */
const answerWith = (total: number, keywords = ['合同', '合']) =>
  heldSearches(kit.fake, CONV, Object.fromEntries(keywords.map((k) => [k, total])));

describe('KitSearchViewModel', () => {
  it('asks one page of 30 with the keyword, appends pages and reports the total', async () => {
    const gate = answerWith(45);
    const vm = model();
    const first = vm.getMsgForConversation('合同', CONV, 0);
    // The answer is held until this call, so awaiting the search before releasing it would hang.
    gate.releaseAll();
    await first;
    expect(kit.fake.named('searchLocalMessages')[0]!.args).toEqual({
      searchParam: { conversationID: CONV, keywordList: ['合同'], pageIndex: 0, type: 0, pageSize: 30 },
    });
    expect(vm.msgList).toHaveLength(30);
    expect(vm.totalMsgCount).toBe(45);
    // Same keyword and conversation with page 1, so the hits are added: 30 from the first page and
    // the remaining 15 make 45.
    const second = vm.getMsgForConversation('合同', CONV, 1);
    gate.releaseAll();
    await second;
    expect(vm.msgList).toHaveLength(45);
  });

  it('page 0 clears; an empty keyword stops without a notification', async () => {
    const gate = answerWith(3);
    const vm = model();
    const first = vm.getMsgForConversation('合同', CONV, 0);
    gate.releaseAll();
    await first;
    const notified = vi.fn();
    // Added after the first search has finished, so that search's own notification is not counted.
    vm.addListener(notified);
    await vm.getMsgForConversation('', CONV, 0);
    expect(vm.msgList).toEqual([]);
    expect(vm.totalMsgCount).toBe(0);
    expect(notified).not.toHaveBeenCalled();
    // The count stays at the one call from the first search: the empty keyword does not reach the
    // service.
    expect(kit.fake.count('searchLocalMessages')).toBe(1);
  });

  it('drops the late answer of an older keyword', async () => {
    const gate = answerWith(5);
    const vm = model();
    const older = vm.getMsgForConversation('合', CONV, 0);
    const newer = vm.getMsgForConversation('合同', CONV, 0);
    // The newer search is answered first. When the older answer follows, its number is out of
    // date, so its five hits must not be added to the list.
    gate.release('合同', 0);
    await newer;
    gate.release('合', 0);
    await older;
    expect(vm.msgList.map((m) => m.msgID)).toEqual(['合同-0', '合同-1', '合同-2', '合同-3', '合同-4']);
  });

  it('a failure or a result without the conversation leaves no hits', async () => {
    const vm = model();
    // Any code other than 0 takes the same path in the view model: no hits are added, and the
    // total stays at the 0 set for page 0.
    kit.fake.answer('searchLocalMessages', { code: 6017, desc: 'fail' });
    await vm.getMsgForConversation('合同', CONV, 0);
    expect([vm.msgList, vm.totalMsgCount]).toEqual([[], 0]);
    // Succeeds, but only for another conversation; its count of 2 and its hit must not show up
    // here.
    kit.fake.answer('searchLocalMessages', {
      code: 0,
      desc: '',
      data: {
        messageSearchResultItems: [
          { conversationID: 'c2c_other', messageCount: 2, messageList: [searchHit('合同', 0)] },
        ],
      },
    });
    await vm.getMsgForConversation('合同', CONV, 0);
    expect([vm.msgList, vm.totalMsgCount]).toEqual([[], 0]);
  });
});
