/*
 * Tests how the chat controller asks for a service rating and submits one. A mock server records
 * each request and answers from queues per path, and the checks compare requests, toasts, open
 * routes and the chat's buttons. The query decides what is offered to the user: the button, the
 * sheet or a notice. A successful submit runs the query again, so the page state always follows
 * the server's record and not the local grade.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { EvaluateEntity } from '@/common/entity/evaluate_entity';
import { LXVRouter, pushUnnamed } from '@/common/route/lxv_router';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { chatButtonsOf } from '../chat_page_rules';
import { pageStateOf } from '../chat_page';
import { ChatController } from '../controller/chat_controller';

const GROUP_ID = '@TGS#2WCM50001';
/**
 * Type 2 goes with a group here and type 1 with the one-to-one chat further down; the rating
 * requests send groupID without the "group_" prefix.
 */
const group = { conversationID: `group_${GROUP_ID}`, type: 2, groupID: GROUP_ID, showName: '咨询群' };

interface Call {
  path: string;
  method: string;
  query?: Record<string, unknown>;
  body?: unknown;
}

/** The server: each path answers its queue of envelopes, the last one again and again. */
let answers: Record<string, { code: number; msg?: string; data?: Record<string, unknown> | null }[]>;
/**
 * Both lists are in order of arrival, so comparing them whole also checks that nothing extra was
 * sent or shown.
 */
let calls: Call[];
let toasts: string[];

function serve() {
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    const o = options as LXVRequestOptions<unknown>;
    calls.push({ path, method: o.method ?? 'get', query: o.queryParams, body: o.params });
    // A path without a queue succeeds with no message and no data, so tests spell out only the
    // answers they care about. Unlike a prefix match, the path must be equal.
    const queue = answers[path] ?? [{ code: 200 }];
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    const response = new BaseResponse<unknown>();
    response.code = answer.code;
    response.msg = answer.msg ?? null;
    // Just one of the two callbacks runs, and it does so before the request call returns. A
    // success without data passes null on.
    if (answer.code !== 200) o.onFail?.(answer.msg ?? '', answer.code);
    else o.onSuccess?.(response, answer.data ? EvaluateEntity.fromJson(answer.data as never) : null);
    return response as never;
  });
}

function chat(): ChatController {
  // The route has to be on the stack before readArguments runs, because the conversation comes
  // from its arguments.
  void LXVRouter.navigator.push('/chat', { selectedConversation: group }, false);
  const c = new ChatController();
  c.readArguments();
  // Set by hand, as these tests do not load the group.
  c.groupInfo = { businessDivisionType: 1 } as never;
  return c;
}

/**
 * A zero timeout lets the promise callbacks already queued finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const kinds = () => LXVRouter.navigator.entries.map((e) => e.kind);

beforeEach(() => {
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
  answers = {};
  calls = [];
  toasts = [];
  serve();
  // Both ways of showing a message write to one list, so the tests do not depend on which of them
  // the controller uses.
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
});
afterEach(() => {
  vi.restoreAllMocks();
  LoadingOverlay.resetForTests();
  LXVRouter.resetForTests();
});

describe('the query', () => {
  // Status 0 is a rating still open, status 1 one already given.
  const open = { staffType: '3', status: 0, inviteTime: '2026-01-05 10:00:00' };
  const rated = { staffType: '3', status: 1, grade: '4' };
  // The columns are firstEnter, the record, an open dialog, then the expected staff type, toasts
  // and sheet. The first entry takes over the staff type of an open record and stays silent. A
  // later query opens the sheet for an open record unless a dialog is up; for a rated record it
  // shows the notice even then.
  it.each([
    [true, open, false, '3', [], false],
    [true, rated, false, null, [], false],
    [true, null, false, null, [], false],
    [false, open, false, null, [], true],
    [false, open, true, null, [], false],
    [false, rated, false, null, ['其他用户已评价'], false],
    [false, rated, true, null, ['其他用户已评价'], false],
    [false, null, false, null, [], false],
  ])(
    'firstEnter %s with %j, a dialog open %s: staff type %s, toasts %j, sheet %s',
    async (firstEnter, record, dialogOpen, staffType, shown, sheet) => {
      const c = chat();
      // The dialog must be on the stack before the query, since it is what holds the sheet back.
      if (dialogOpen) void pushUnnamed(() => null, { kind: 'dialog' });
      answers['/appapi/appraise/get'] = [{ code: 200, data: record }];
      await c.queryEvaluateInfo(firstEnter);
      expect(calls).toEqual([
        { path: '/appapi/appraise/get', method: 'get', query: { groupId: GROUP_ID }, body: undefined },
      ]);
      expect(c.evaluateInfo?.status ?? null).toBe(record?.status ?? null);
      expect(c.staffType).toBe(staffType);
      expect(toasts).toEqual(shown);
      expect(kinds().includes('sheet')).toBe(sheet);
      // The button depends on the record's status alone: an open record offers it on first entry
      // and under a dialog too.
      expect(chatButtonsOf(pageStateOf(c, group)).includes('evaluate')).toBe(record?.status === 0);
    },
  );

  it('an answer without data drops the previous record; a refusal shows its message', async () => {
    const c = chat();
    // Three queries take these in turn: an open record, a success without data, then a refusal.
    answers['/appapi/appraise/get'] = [
      { code: 200, data: open },
      { code: 200, data: null },
      { code: 500, msg: '服务繁忙' },
    ];
    await c.queryEvaluateInfo(true);
    expect(c.evaluateInfo?.status).toBe(0);
    await c.queryEvaluateInfo(true);
    // Null has to replace the old record; keeping it would leave the rating button on offer.
    expect(c.evaluateInfo).toBeNull();
    await c.queryEvaluateInfo(false);
    expect(toasts).toEqual(['服务繁忙']);
  });

  it('a one-to-one chat asks nothing', async () => {
    void LXVRouter.navigator.push('/chat', {
      selectedConversation: { conversationID: 'c2c_u', type: 1, userID: 'u' },
    });
    // Built without the chat helper, which would push the group conversation instead.
    const c = new ChatController();
    c.readArguments();
    await c.queryEvaluateInfo(false);
    expect(calls).toEqual([]);
  });
});

describe('the submit', () => {
  it('sends nothing and shows nothing without a grade', async () => {
    const c = chat();
    // A text alone is not enough: the missing grade stops the submit before any request.
    c.evaluation.textController.setText('很好');
    await c.submitEvaluateInfo();
    expect(calls).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('sends the grade as text and an empty content, then asks again so "评价法务" goes', async () => {
    const c = chat();
    // The first answer serves the opening query, the second the one that follows the submit.
    answers['/appapi/appraise/get'] = [
      { code: 200, data: { staffType: '3', status: 0 } },
      { code: 200, data: { staffType: '3', status: 1, grade: '4' } },
    ];
    // Run as a first entry so that the staff type 3 is taken over; the submit sends it back.
    await c.queryEvaluateInfo(true);
    expect(chatButtonsOf(pageStateOf(c, group))).toContain('evaluate');
    c.evaluation.setGrade(4);
    await c.submitEvaluateInfo();
    // Slicing off the opening query leaves the submit and its follow-up. The grade 4 goes out as
    // the text "4", and the untouched text field as an empty content.
    expect(calls.slice(1)).toEqual([
      {
        path: '/appapi/appraise/add',
        method: 'post',
        query: undefined,
        body: { groupId: GROUP_ID, staffType: '3', content: '', grade: '4' },
      },
      { path: '/appapi/appraise/get', method: 'get', query: { groupId: GROUP_ID }, body: undefined },
    ]);
    // The reply to the submit has no message, so the default text appears. The follow-up finds a
    // rated record but adds no notice that someone else rated.
    expect(toasts).toEqual(['操作成功']);
    expect(chatButtonsOf(pageStateOf(c, group))).not.toContain('evaluate');
    expect(kinds()).not.toContain('sheet');
    // A successful submit leaves the chosen grade in place.
    expect(c.evaluation.grade).toBe(4);
  });

  it('a refusal shows the server text and keeps the grade and text for a second try', async () => {
    const c = chat();
    answers['/appapi/appraise/add'] = [{ code: 500, msg: '本次服务已评价' }];
    c.evaluation.setGrade(2);
    c.evaluation.textController.setText('回复慢');
    await c.submitEvaluateInfo();
    // A refused submit is not followed by a new query, so the record on the page stays as it was.
    expect(calls.map((x) => x.path)).toEqual(['/appapi/appraise/add']);
    expect(toasts).toEqual(['本次服务已评价']);
    expect([c.evaluation.grade, c.evaluation.textController.text]).toEqual([2, '回复慢']);
  });

  it("shows the server's own success text", async () => {
    const c = chat();
    // The message sent with the success takes the place of the default text.
    answers['/appapi/appraise/add'] = [{ code: 200, msg: '感谢您的评价' }];
    c.evaluation.setGrade(5);
    await c.submitEvaluateInfo();
    // Gives late work a chance to add a toast, so the check also covers a second message arriving
    // after the submit.
    await settle();
    expect(toasts).toEqual(['感谢您的评价']);
  });
});
