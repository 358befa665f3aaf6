/*
 * Exercises the message controller against a hand-driven network, where each request waits until
 * the test answers or fails it. That lets answers arrive in a chosen order, which is how stale
 * answers and failed pages are provoked. The started helper brings a controller to the point where
 * module 1 is selected and its first page has been requested but not answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SysNotifyCategoryEntity } from '@/common/entity/sys_notify_category_entity';
import { SysNotifyListEntity } from '@/common/entity/sys_notify_list_entity';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { manualNetwork } from '@test/support/manual_network';
import { MESSAGE_PATH, SystemMessageController } from './system_message_controller';

const modules = [1, 2, 3].map((value) => SysNotifyCategoryEntity.fromJson({ name: `模块${value}`, value }));
/**
 * Ids encode module and position: rows(3, 5, 10) gives 305 to 314, so one id tells which answer is
 * shown. The total of 25 leaves a third, shorter page to load.
 */
const rows = (module: number, from: number, n: number) =>
  SysNotifyListEntity.fromJson({
    rows: Array.from({ length: n }, (_, i) => ({ id: module * 100 + from + i, title: `消息${from + i}` })),
    total: 25,
  });
const ids = (c: SystemMessageController) => c.messageList?.rows?.map((r) => r.id);

describe('SystemMessageController', () => {
  beforeEach(() => {
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    vi.spyOn(LoadingOverlay, 'showToast').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  function started() {
    const c = new SystemMessageController();
    // The network has to be replaced before onInit, which sends the category request at once.
    const sent = manualNetwork(c);
    c.onInit();
    // Answering the categories selects the first module and sends its page 1, so messages()[0]
    // belongs to module 1.
    sent[0].answer(modules);
    // Filters afresh on each call, so requests sent later are included.
    return { c, sent, messages: () => sent.filter((r) => r.path === MESSAGE_PATH) };
  }

  it('drops an answer for a module left, and one for an older request of the same module', () => {
    const { c, messages } = started();
    c.selectModule(modules[1]);
    c.selectModule(modules[2]);
    expect(messages().map((r) => r.params.notifyModuleType)).toEqual([1, 2, 3]);
    // The current module is answered first and the two abandoned ones afterwards; a late answer
    // that got through would show 100 or 200 instead of 300.
    messages()[2].answer(rows(3, 0, 10));
    messages()[0].answer(rows(1, 0, 10));
    messages()[1].answer(rows(2, 0, 10));
    expect(ids(c)?.[0]).toBe(300);
    c.onRefresh();
    c.onRefresh();
    // Index 4 is the newer of the two refreshes. Its rows start at 305, and the older answer,
    // starting at 300, must not replace them.
    messages()[4].answer(rows(3, 5, 10));
    messages()[3].answer(rows(3, 0, 10));
    expect(ids(c)?.[0]).toBe(305);
  });

  it('asks again for a page whose pull-up failed', () => {
    const { c, messages } = started();
    messages()[0].answer(rows(1, 0, 10));
    c.onLoading();
    messages()[1].fail('网络异常');
    c.onLoading();
    // The failure does not advance the page, so page 2 is requested twice and page 3 only after
    // page 2 has arrived.
    expect(messages().map((r) => r.params.pageNum)).toEqual([1, 2, 2]);
    messages()[2].answer(rows(1, 10, 10));
    c.onLoading();
    expect(messages()[3].params.pageNum).toBe(3);
    expect(ids(c)).toHaveLength(20);
    // Page 3 is still unanswered: 20 rows of 25 are loaded, so pull-up stays on.
    expect(c.enablePullUp).toBe(true);
  });

  it('computes module colours and requests nothing without modules', () => {
    const c = new SystemMessageController();
    const sent = manualNetwork(c);
    c.onInit();
    sent[0].answer([SysNotifyCategoryEntity.fromJson({ color: '8E6EFF', value: 1 })]);
    expect(c.moduleList?.[0].colorValue).toBe(0xff8e6eff);
    const empty = new SystemMessageController();
    const none = manualNetwork(empty);
    empty.onInit();
    none[0].answer([]);
    // The single request is the category one; with no module selected, no message request follows
    // it.
    expect([empty.selectedModule, none.length]).toEqual([null, 1]);
  });
});
