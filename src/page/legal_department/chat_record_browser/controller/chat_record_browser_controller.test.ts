/*
 * Drives the media browser's controller through its whole request cycle without a server. The open
 * helper builds a controller, captures its requests in sent and starts it; each test then answers
 * or fails those requests by hand, which lets it act while one is still unanswered. The checks
 * cover how replies fold into months and gallery items, when another page may be asked for, and
 * which gallery position a tapped record opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualNetwork, type ManualRequest } from '@test/support/manual_network';
import { ChatRecordEntity } from '@/common/entity/chat_record_entity';
import { appSettings } from '@/config/app_settings';
import * as preview from '@/widget/media/image_video_preview_widget';
import { gridRows } from '../chat_record_browser_rules';
import { ChatRecordBrowserController } from './chat_record_browser_controller';

const GROUP = { conversationID: 'group_@TGS#1', type: 2, groupID: '@TGS#1' };
const SINGLE = { conversationID: 'c2c_lxv_l_200011', type: 1 };

/**
 * Numbers 3 and 7 become videos because they leave 3 when divided by 4; the others used here are
 * pictures. The extra fields are spread last, so they can override the resource.
 */
const media = (n: number, month: string, extra: Record<string, unknown> = {}) => ({
  id: n,
  msgType: n % 4 === 3 ? 'TIMVideoFileElem' : 'TIMImageElem',
  resource: `https://img.test/${n}.png`,
  year: '2024',
  month,
  ...extra,
});
/**
 * Leaves the total key out altogether when none is given, which is a different case from a total
 * that has been reached.
 */
const reply = (records: Record<string, unknown>[], total?: number) =>
  ChatRecordEntity.fromJson({ ...(total === undefined ? {} : { total }), records } as never);

let c: ChatRecordBrowserController;
let sent: ManualRequest[];
function open(conversation: unknown) {
  c = new ChatRecordBrowserController(conversation);
  // The network must be in place before onInit, since onInit sends the first request.
  sent = manualNetwork(c);
  c.onInit();
}

// Undoes the preview spies, so each gallery test reads its own first call.
afterEach(() => vi.restoreAllMocks());

describe('ChatRecordBrowserController', () => {
  it.each([
    ['a group', GROUP, ['2024-03', '2024-02']],
    ['a one-to-one chat', SINGLE, []],
  ])('March then February give two sections in that order; captions in %s', (_w, conversation, captions) => {
    open(conversation);
    sent[0].answer(reply([media(1, '03'), media(2, '03'), media(3, '02')], 3));
    expect(c.months.map((m) => [m.label, m.items.length])).toEqual([
      ['2024-03', 2],
      ['2024-02', 1],
    ]);
    // Captions depend on conversation type 2, while the request road depends on a non-empty group
    // id. SINGLE has neither, so its two months yield tile rows only.
    const rows = gridRows(c.months, c.showsCaptions);
    expect(
      rows.filter((r) => r.kind === 'caption').map((r) => (r.kind === 'caption' ? r.label : '')),
    ).toEqual(captions);
  });

  it('asks each road as it expects', () => {
    open(GROUP);
    expect(sent[0]).toMatchObject({
      path: '/appapi/chatHistory/list',
      params: { pageNum: 1, pageSize: 20, groupId: '@TGS#1', msgTypes: ['TIMImageElem', 'TIMVideoFileElem'] },
    });
    // Opening again replaces both c and sent, so index 0 is the new controller's first request.
    open(SINGLE);
    expect(sent[0]).toMatchObject({
      path: '/appapi/private/chat/list',
      params: { toAccountId: '200011', type: 'TIMImageElem,TIMVideoFileElem' },
    });
  });

  it('25 items of one month: page 2 joins the section and pulling up ends at total', () => {
    open(GROUP);
    const all = Array.from({ length: 25 }, (_, i) => media(i, '05'));
    sent[0].answer(reply(all.slice(0, 20), 25));
    // 20 records held against a total of 25 leaves more to load; after page 2 adds 5, 25 equals
    // the total and loading ends.
    expect(c.canLoadMore).toBe(true);
    c.onLoading();
    expect(sent[1].params.pageNum).toBe(2);
    sent[1].answer(reply(all.slice(20), 25));
    expect(c.months).toHaveLength(1);
    expect(c.months[0].items).toHaveLength(25);
    expect(c.canLoadMore).toBe(false);
    c.onRefresh();
    expect(sent[2].params.pageNum).toBe(1);
    sent[2].answer(reply(all.slice(0, 20), 25));
    // Page 1 clears the months and the gallery before taking records in, so the count is 20 and
    // not 45.
    expect(c.previewItems).toHaveLength(20);
    expect(c.pageNum).toBe(1);
  });

  it('a pull-up while the first page is on its way asks nothing, so no page is lost', () => {
    open(GROUP);
    // The first request is unanswered, so this pull returns early. Sending page 2 here would make
    // it the latest request, and the answer to page 1 would then be dropped.
    c.onLoading();
    expect(sent).toHaveLength(1);
    sent[0].answer(reply([media(1, '05')], 2));
    c.onLoading();
    expect(sent[1].params.pageNum).toBe(2);
    sent[1].answer(reply([media(2, '05')], 2));
    expect(c.previewItems.map((p) => p.url)).toEqual(['https://img.test/1.png', 'https://img.test/2.png']);
  });

  it('a failed pull-up keeps the page; an absent total keeps pulling up on', () => {
    open(GROUP);
    sent[0].answer(reply([media(1, '05')]));
    expect(c.canLoadMore).toBe(true);
    c.onLoading();
    sent[1].fail('服务繁忙');
    c.onLoading();
    // The page number moves only when a reply is applied, so after the failure it is still 1 and
    // the retry asks for page 2 again.
    expect(sent[2].params.pageNum).toBe(2);
  });

  it('a one-to-one pull-down reloads and replaces the grid; pulling up asks nothing', () => {
    open(SINGLE);
    sent[0].answer(reply([media(1, '05'), media(2, '04')]));
    c.onRefresh();
    sent[1].answer(reply([media(1, '05'), media(2, '04')]));
    expect(c.previewItems).toHaveLength(2);
    expect(c.canLoadMore).toBe(false);
    c.onLoading();
    expect(sent).toHaveLength(2);
  });

  it('interleaved months open the tapped record at its own place, with the rewritten address', () => {
    const push = vi.spyOn(preview, 'pushImageVideoPreview').mockResolvedValue(null);
    open(GROUP);
    const legacy = `${appSettings.ossLegacyPublicPrefix}archive/7.png`;
    // Gallery positions follow arrival across months: 0 to 3 here, with February holding positions
    // 1 and 3. Its second record is number 3, a video, whose legacy address is rewritten before
    // its gallery item is built.
    sent[0].answer(
      reply([media(0, '03'), media(1, '02'), media(2, '03'), media(3, '02', { resource: legacy })], 10),
    );
    const february = c.months[1];
    c.openGallery(february.items[1]);
    const [items, start] = push.mock.calls[0];
    expect(start).toBe(3);
    expect(items[start].url).toBe(`${appSettings.ossPublicPrefix}archive/7.png`);
    expect(items[start].type).toBe('video');
  });

  it('five tiles, then the third of the next section opens position 7', () => {
    const push = vi.spyOn(preview, 'pushImageVideoPreview').mockResolvedValue(null);
    open(GROUP);
    // Numbers 3 and 7 are skipped to keep every record a picture. Five March items take positions
    // 0 to 4, so February's third sits at 5 + 2 = 7, although its id is 9.
    sent[0].answer(
      reply([...[0, 1, 2, 4, 5].map((n) => media(n, '03')), ...[6, 8, 9].map((n) => media(n, '02'))]),
    );
    c.openGallery(c.months[1].items[2]);
    expect(push.mock.calls[0][1]).toBe(7);
  });
});
