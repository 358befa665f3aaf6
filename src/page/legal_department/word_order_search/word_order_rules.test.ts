/*
 * Checks the work-order rules and both controllers without rendering a page. The controllers run
 * their real code against manualNetwork, which records the requests in `sent` and lets a test
 * answer or fail each one by hand, so the tests decide in which order answers arrive. Route
 * arguments and toasts are replaced by spies. These have to be in place before onInit, which reads
 * the route and sends the first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WordOrderDetailEntity } from '@/common/entity/word_order_detail_entity';
import * as router from '@/common/route/lxv_router';
import { ResourceLibBatchDownLoad } from '@/common/tools/down_open_share/resource_lib_batch_download';
import type { DialogHandle } from '@/widget/dialog/dialog_frame';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { manualNetwork } from '@test/support/manual_network';
import {
  SEND_MAIL_PATH,
  SNACKBAR_MS,
  WordOrderDetailController,
  WORD_ORDER_DETAIL_PATH,
} from '../word_order_detail/controller/word_order_detail_controller';
import { WordOrderSearchController, WORD_ORDER_LIST_PATH } from './controller/word_order_search_controller';
import { detailHead, detailId, statusChip } from './word_order_rules';

/**
 * The controllers read only `arguments` from the route; the name is filler, and the cast spares
 * the remaining fields.
 */
const routeArgs = (args: unknown) =>
  vi
    .spyOn(router, 'currentRoute')
    .mockReturnValue({ name: '/x', arguments: args } as ReturnType<typeof router.currentRoute>);
/**
 * Raw records as the server would send them: rows([1, 2]) gives ids 1 and 2 with the files "1.pdf"
 * and "2.pdf".
 */
const rows = (ids: number[]) => ids.map((id) => ({ id, status: '2', fileName: `${id}.pdf` }));

let toasts: string[];
// A fresh array for each test, so messages can be compared by exact position.
beforeEach(() => {
  toasts = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
});
// Puts the real functions back, so one test's route arguments do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('work-order states', () => {
  // The last two cases show where chip and head differ: without a status the chip is grey, while
  // the head, which has only two tones, falls to green.
  it.each([
    ['1', { text: '制作中', tone: 'blue' }, 'blue', '预计完成时间：P'],
    ['2', { text: '已交付', tone: 'green' }, 'green', '完成时间：F'],
    [undefined, { text: '--', tone: 'grey' }, 'green', '完成时间：F'],
    ['', { text: '--', tone: 'grey' }, 'green', '完成时间：F'],
  ])('status %s', (status, chip, tone, line) => {
    expect(statusChip(status)).toEqual(chip);
    // 'P' and 'F' reveal which of the two times was picked. No statusStr is given, so the state is
    // '--' in each case.
    const head = detailHead({ status, predictFinishTime: 'P', finishTime: 'F' });
    expect([head.tone, head.label + head.time, head.state]).toEqual([tone, line, '--']);
  });

  // '17a' fails the digits-only pattern and 1.5 is not an integer, so both give null.
  it.each([
    [17, 17],
    ['17', 17],
    ['', null],
    [undefined, null],
    ['17a', null],
    [1.5, null],
  ])('detail argument %j → %s', (arg, id) => expect(detailId(arg)).toBe(id));
});

describe('WordOrderSearchController', () => {
  // The network is replaced before onInit, so the first load is caught as sent[0] and a test's own
  // requests start at sent[1].
  function list() {
    routeArgs('@TGS#2WCM50001');
    const c = new WordOrderSearchController();
    const sent = manualNetwork(c);
    c.onInit();
    return { c, sent };
  }

  it.each([
    ['已交付', 2],
    ['制作中', 1],
  ] as const)('"%s" sends status %s and page 1', (_label, value) => {
    const { c, sent } = list();
    c.toggleMenu();
    c.chooseStatus(value);
    expect(sent[1].path).toBe(WORD_ORDER_LIST_PATH);
    expect(sent[1].params).toEqual({
      pageNum: 1,
      pageSize: 10,
      status: value,
      groupId: '@TGS#2WCM50001',
      searchKey: '',
    });
    expect(c.menuOpen).toBe(false);
    // The menu is opened again first, because chooseStatus flips it. Going back to null is a real
    // change here, so it sends a third request.
    c.toggleMenu();
    c.chooseStatus(null);
    // "All" travels as an explicit null; a left-out parameter would be undefined and fail this
    // check.
    expect(sent[2].params.status).toBeNull();
  });

  it('choosing the current filter only closes the menu', () => {
    const { c, sent } = list();
    c.toggleMenu();
    // The status starts as null, so this picks the filter already in force; the one request
    // counted is the load from onInit.
    c.chooseStatus(null);
    expect([sent.length, c.menuOpen]).toEqual([1, false]);
  });

  it('a failed load-more asks for the same page again; a stale page is dropped', () => {
    const { c, sent } = list();
    sent[0].answer(WordOrderListEntityJson(rows([1, 2]), true));
    c.onLoading();
    sent[1].fail('网络异常');
    expect(toasts).toEqual(['网络异常']);
    c.onLoading();
    // The failure did not use up the page number: both load-more requests ask for page 2.
    expect([sent[1].params.pageNum, sent[2].params.pageNum]).toEqual([2, 2]);
    // The refresh starts while the second page-2 request is still open and becomes sent[3]. The
    // late answer to sent[2] must then be dropped, so the ids stay 1 and 2.
    c.onRefresh();
    sent[2].answer(WordOrderListEntityJson(rows([3]), false));
    expect(c.list.value?.records?.map((r) => r.id)).toEqual([1, 2]);
    // The refresh replaces the old records with 5, and the next page adds 6 behind it. hasNext
    // follows the latest page, hence false.
    sent[3].answer(WordOrderListEntityJson(rows([5]), true));
    c.onLoading();
    sent[4].answer(WordOrderListEntityJson(rows([6]), false));
    expect([c.list.value?.records?.map((r) => r.id), c.list.value?.hasNext]).toEqual([[5, 6], false]);
  });
});

/**
 * Builds the answer of one list page. `total` is fixed, as no test here looks at it.
 */
function WordOrderListEntityJson(records: unknown[], hasNext: boolean) {
  return { records, hasNext, total: 20 };
}

describe('WordOrderDetailController', () => {
  it.each([
    [17, `${WORD_ORDER_DETAIL_PATH}/17`],
    ['17', `${WORD_ORDER_DETAIL_PATH}/17`],
    ['', null],
    [undefined, null],
  ])('argument %j asks %s', (arg, path) => {
    routeArgs(arg);
    const c = new WordOrderDetailController();
    const sent = manualNetwork(c);
    c.onInit();
    expect(sent.map((r) => r.path)).toEqual(path ? [path] : []);
  });

  // The request from onInit stays unanswered as sent[0]; the entity is put in directly through
  // setDetail. A mail request is therefore sent[1].
  function detail() {
    routeArgs(17);
    const c = new WordOrderDetailController();
    const sent = manualNetwork(c);
    c.onInit();
    c.setDetail(
      WordOrderDetailEntity.fromJson({
        status: '2',
        fileList: ['a.docx', 'b.pdf', 'c.xlsx'].map((n) => ({ originalName: n, resources: `http://s/${n}` })),
      }),
    );
    return { c, sent };
  }

  it('three downloaded files show three snack bars', async () => {
    const { c } = detail();
    const snacks = vi.spyOn(router, 'showSnackbar').mockImplementation(() => {});
    // Plays the part of the batch: it gives each file a path and reports it through the callback,
    // as a finished download would.
    vi.spyOn(ResourceLibBatchDownLoad, 'batchDownLoad').mockImplementation(async (list, done) => {
      expect(list.map((f) => [f.name, f.url])).toEqual([
        ['a.docx', 'http://s/a.docx'],
        ['b.pdf', 'http://s/b.pdf'],
        ['c.xlsx', 'http://s/c.xlsx'],
      ]);
      for (const f of list) {
        f.path = `/Download/工单/${f.name}`;
        done(f);
      }
    });
    await c.downloadAll();
    expect(snacks).toHaveBeenCalledTimes(3);
    expect(snacks.mock.calls.every(([, o]) => o?.durationMs === SNACKBAR_MS && o.position === 'bottom')).toBe(
      true,
    );
  });

  // Counts calls to close(), so a second closing shows up, which the `closed` flag alone would
  // hide.
  function handle(): DialogHandle & { closes: number } {
    const h = {
      closes: 0,
      closed: false,
      close() {
        h.closes += 1;
        h.closed = true;
      },
    };
    return h;
  }

  it('an empty address sends nothing; a sent one clears and closes', async () => {
    const { c, sent } = detail();
    const d = handle();
    await c.sendMail(d);
    // One request is subtracted for the detail load, which leaves the number of mails sent: none.
    expect([toasts, sent.length - 1]).toEqual([['请输入邮箱'], 0]);
    c.mailController.setText('zhang@wangchuan.cn');
    await c.sendMail(d);
    expect(sent[1].path).toBe(SEND_MAIL_PATH);
    expect(sent[1].params).toEqual({ id: 17, email: 'zhang@wangchuan.cn' });
    sent[1].answer(null);
    expect([c.mailController.text, d.closes, toasts[1]]).toEqual(['', 1, '发送成功']);
  });

  it('a dialog closed by an outside tap while sending is not closed again', async () => {
    const { c, sent } = detail();
    const d = handle();
    c.mailController.setText('zhang@wangchuan.cn');
    // The await ends while the request is still open, so the dialog can be closed between sending
    // and the answer.
    await c.sendMail(d);
    d.close();
    sent[1].answer(null);
    // The one close is the test's own; the success callback saw `closed` and added none.
    expect(d.closes).toBe(1);
  });

  it('a failed send keeps the address', async () => {
    const { c, sent } = detail();
    const d = handle();
    c.mailController.setText('zhang@');
    await c.sendMail(d);
    // A failure does not run the success callback, which is the place that clears the text and
    // closes the dialog.
    sent[1].fail('邮箱格式不正确');
    expect([c.mailController.text, d.closed]).toEqual(['zhang@', false]);
  });
});
