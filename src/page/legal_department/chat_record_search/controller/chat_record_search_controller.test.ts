import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualNetwork, type ManualRequest } from '@test/support/manual_network';
import { ChatRecordEntity } from '@/common/entity/chat_record_entity';
import { AudioPlayerUtil } from '@/common/tools/audio_player/audio_player_util';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  ChatRecordSearchController,
  END_BEFORE_START_TEXT,
  START_AFTER_END_TEXT,
} from './chat_record_search_controller';

process.env.TZ = 'Asia/Shanghai';

const GROUP = { conversationID: 'group_@TGS#1', type: 2, groupID: '@TGS#1' };
const page = (ids: number[], hasNext = true) =>
  ChatRecordEntity.fromJson({
    hasNext,
    total: 99,
    records: ids.map((id) => ({ id, msgType: 'TIMTextElem' })),
  } as never);

let c: ChatRecordSearchController;
let sent: ManualRequest[];
let toasts: string[];

function open(conversation: unknown = GROUP) {
  c = new ChatRecordSearchController({ selectedConversation: conversation, groupName: '青禾贸易法务群' });
  sent = manualNetwork(c);
  c.onInit();
}
const ids = () => c.records.map((r) => Number(r.id));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 20, 10));
  toasts = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChatRecordSearchController', () => {
  it('opens with the half-year range on the group road, and a one-to-one chat asks by query', () => {
    open();
    expect(sent[0].path).toBe('/appapi/chatHistory/list');
    expect(sent[0].params).toEqual({
      pageSize: 20,
      pageNum: 1,
      endTime: '2024-05-31',
      startTime: '2023-11-01',
      groupId: '@TGS#1',
      content: '',
      msgTypes: null,
    });
    open({ conversationID: 'c2c_u2001', type: 1 });
    expect(sent[0].path).toBe('/appapi/private/chat/list');
    expect(sent[0].params).toEqual({
      toAccountId: 'u2001',
      endTime: '2024-05-31',
      startTime: '2023-11-01',
      pageSize: 20,
      pageNum: 1,
      content: '',
    });
  });

  it('page 1 replaces, later pages append, and hasNext false ends pulling up', () => {
    open();
    sent[0].answer(page([1, 2]));
    c.onLoading();
    expect(sent[1].params.pageNum).toBe(2);
    sent[1].answer(page([3], false));
    expect(ids()).toEqual([1, 2, 3]);
    expect(c.hasNext).toBe(false);
    c.onRefresh();
    sent[2].answer(page([7]));
    expect(ids()).toEqual([7]);
  });

  it('a failed load-more keeps the page number, so the next pull asks the same page', () => {
    open();
    sent[0].answer(page([1, 2]));
    c.onLoading();
    sent[1].fail('服务繁忙');
    expect(c.refreshController.footerStatus).toBe('failed');
    expect(ids()).toEqual([1, 2]);
    c.onLoading();
    expect(sent[2].params.pageNum).toBe(2);
  });

  it('drops a reply overtaken by a later request', () => {
    open();
    sent[0].answer(page([1, 2]));
    c.onLoading();
    c.keywordController.setText('合同');
    c.search();
    sent[2].answer(page([5]));
    sent[1].answer(page([3, 4]));
    expect(ids()).toEqual([5]);
    expect(c.pageNum).toBe(1);
  });

  it('refuses reversed months with their toasts and keeps the old month', () => {
    open();
    const { startTime, endTime } = c;
    c.openMonthPicker(0);
    c.pickMonth(new Date(2024, 6, 1));
    c.openMonthPicker(1);
    c.pickMonth(new Date(2023, 9, 1));
    expect(toasts).toEqual([START_AFTER_END_TEXT, END_BEFORE_START_TEXT]);
    expect([c.startTime, c.endTime]).toEqual([startTime, endTime]);
    c.pickMonth(new Date(2024, 1, 1));
    c.closeMonthPicker();
    expect(c.editingBound).toBeNull();
    c.search();
    expect(sent.at(-1)!.params.endTime).toBe('2024-02-29');
  });

  it('a kind chosen without "搜索" is dropped; "重置" resets kind and months and keeps the keyword', () => {
    open();
    c.openDrawer();
    c.choosePendingType(2);
    c.closeDrawer();
    c.openDrawer();
    expect(c.pendingTypeIndex).toBe(0);
    c.choosePendingType(3);
    c.drawerSearch();
    expect(sent.at(-1)!.params.msgTypes).toEqual(['TIMSoundElem']);
    c.keywordController.setText('录音');
    c.openMonthPicker(0);
    c.pickMonth(new Date(2024, 2, 1));
    c.reset();
    expect(sent.at(-1)!.params).toMatchObject({
      msgTypes: null,
      content: '录音',
      startTime: '2023-11-01',
      endTime: '2024-05-31',
    });
    expect(c.drawerOpen).toBe(false);
  });

  it('closing the page stops its voice', () => {
    open();
    const dispose = vi.spyOn(AudioPlayerUtil.instance, 'dispose').mockResolvedValue();
    c.onClose();
    expect(dispose).toHaveBeenCalled();
  });
});
