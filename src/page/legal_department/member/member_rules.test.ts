/*
 * Checks the role titles, the score arithmetic and the three member controllers. The controllers
 * run against a manual network that records their requests, which the test then answers or fails
 * by hand, while spies stand in for the toast and the router. That lets a test look at what was
 * sent first and at the effect of the answer afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupUserListList } from '@/common/entity/group_user_list_entity';
import { LegalScoreEntity } from '@/common/entity/legal_score_entity';
import * as router from '@/common/route/lxv_router';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { manualNetwork } from '@test/support/manual_network';
import {
  CommentController,
  ComplaintController,
  ImUserDetailController,
  SUBMIT_COMPLAIN_PATH,
  SUBMIT_SCORE_PATH,
} from './controller/member_controllers';
import { overallRate, roleTitles, showsRating } from './member_rules';

/**
 * The given fields are spread last, so they can override the default id and nickname.
 */
const member = (fields: Record<string, string>) =>
  GroupUserListList.fromJson({ userId: 'lxv_l_200011', nickname: '王建国', ...fields });

describe('roles', () => {
  // The expected titles are in the order profile, rating, complaint.
  it.each([
    ['1', ['客服专员', '评价客服', '投诉客服专员']],
    ['2', ['律师', '评价律师', '投诉律师']],
    ['3', ['法务', '评价法务', '投诉法务']],
    ['4', ['业务员', '评价业务员', '投诉业务员']],
    ['5', ['法务助理', '评价法务助理', '投诉法务助理']],
    ['6', ['调解员', '评价调解员', '投诉调解员']],
  ])('staff with tag %s', (tagType, titles) => {
    const t = roleTitles(member({ userType: '7', tagType }));
    expect([t?.profile, t?.rating, t?.complaint]).toEqual(titles);
  });

  it('an unknown staff tag has no title; other users are "用户"', () => {
    // tagType counts only for userType "7": tag "2" on a "1" user gives the plain user titles, not
    // those of a lawyer. A null member is titled as a user too.
    expect(roleTitles(member({ userType: '7', tagType: '9' }))).toBeNull();
    expect(roleTitles(member({ userType: '1', tagType: '2' }))).toEqual({
      profile: '用户',
      rating: '评价',
      complaint: '投诉',
    });
    expect(roleTitles(null)?.profile).toBe('用户');
  });
});

describe('scores', () => {
  // First row: 70 + 80 + 85 = 235, a third of that is 78.33, cut to 78, and the avgScore of 99 is
  // ignored. In the second row scoreZy is missing, so 91 is taken as it stands rather than a mean
  // of two parts.
  it.each([
    ['the mean of the parts, remainder dropped', { scoreFw: 70, scoreXy: 80, scoreZy: 85, avgScore: 99 }, 78],
    ['a part missing keeps the server rate', { scoreFw: 70, scoreXy: 80, avgScore: 91 }, 91],
    ['nothing → 100', {}, 100],
  ])('%s', (_n, json, rate) => {
    expect(overallRate(LegalScoreEntity.fromJson(json))).toBe(rate);
  });

  it('a "1" member shows no rating', () => {
    expect([showsRating(member({ userType: '1' })), showsRating(member({ userType: '7' }))]).toEqual([
      false,
      true,
    ]);
  });
});

describe('member forms', () => {
  let toasts: string[];
  // The toast list starts empty for each test. The route argument is a plain object, so the
  // controllers also go through the JSON path of memberArgument; userType "7" with tag "2" makes
  // the member a lawyer.
  beforeEach(() => {
    toasts = [];
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
    vi.spyOn(router, 'pop').mockImplementation(() => {});
    vi.spyOn(router, 'currentRoute').mockReturnValue({
      name: '/comment',
      arguments: { userId: 'lxv_l_200011', userType: '7', tagType: '2' },
    } as ReturnType<typeof router.currentRoute>);
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row leaves exactly one gap, so the toast shows which check stopped the form. In the first
  // row index 0 counts as a rating and the missing text alone is reported.
  it.each([
    ['no text', '', [2, 4, 0], '请填写服务感受'],
    ['no first aspect', '很专业', [null, 4, 0], '请给服务态度评分'],
    ['no second aspect', '很专业', [2, null, 0], '请给响应速度评分'],
    ['no third aspect', '很专业', [2, 4, null], '请给专业程度评分'],
  ])('rating with %s stops at its check', async (_n, text, stars, toast) => {
    const c = new CommentController();
    c.onInit();
    const sent = manualNetwork(c);
    c.contentController.setText(text);
    (['scoreFw', 'scoreXy', 'scoreZy'] as const).forEach((k, i) => {
      // Null entries are skipped, which leaves that aspect unrated; comparing with null lets index
      // 0 through.
      if (stars[i] != null) c.choose(k, stars[i]);
    });
    await c.submitAppScore();
    // Zero requests shows that the check stops the form before anything is sent.
    expect([toasts, sent.length]).toEqual([[toast], 0]);
  });

  it('stars third, fifth, first send 60, 100, 20; success closes the page', async () => {
    const c = new CommentController();
    c.onInit();
    expect(c.title).toBe('评价律师');
    const sent = manualNetwork(c);
    // The surrounding spaces are deliberate input: the expected body below holds them unchanged.
    c.contentController.setText(' 回复及时 ');
    // Each score is 20 * (index + 1): 2 gives 60, 4 gives 100 and 0 gives 20.
    c.choose('scoreFw', 2);
    c.choose('scoreXy', 4);
    c.choose('scoreZy', 0);
    await c.submitAppScore();
    expect(sent.map((r) => [r.path, r.params])).toEqual([
      [
        SUBMIT_SCORE_PATH,
        { faUserId: 'lxv_l_200011', content: ' 回复及时 ', scoreFw: 60, scoreXy: 100, scoreZy: 20 },
      ],
    ]);
    // The toast and the pop belong to the success callback, so they are checked after this answer.
    sent[0].answer(null);
    expect(toasts).toEqual(['评价成功']);
    expect(router.pop).toHaveBeenCalledOnce();
  });

  it('a failed rating keeps the page', async () => {
    const c = new CommentController();
    c.onInit();
    const sent = manualNetwork(c);
    c.contentController.setText('好');
    c.choose('scoreFw', 0);
    c.choose('scoreXy', 0);
    c.choose('scoreZy', 0);
    await c.submitAppScore();
    // A failure does not reach the success callback, so pop is not called and the form stays open.
    sent[0].fail('评分不合法');
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('the complaint goes out unchecked, with no group id', async () => {
    const c = new ComplaintController();
    c.onInit();
    expect(c.title).toBe('投诉律师');
    const sent = manualNetwork(c);
    // No text was set, so the empty content in the expected body shows that no check intervenes.
    await c.submitComplain();
    expect(sent.map((r) => [r.path, r.params])).toEqual([
      [SUBMIT_COMPLAIN_PATH, { sid: 'lxv_l_200011', content: '', groupId: null }],
    ]);
    sent[0].answer(null);
    expect(toasts).toEqual(['投诉成功']);
  });

  it('a failed profile rating shows nothing and keeps the defaults', async () => {
    const c = new ImUserDetailController();
    // The network has to be in place before onInit here, because this controller sends its request
    // from onInit.
    const sent = manualNetwork(c);
    c.onInit();
    expect(sent[0].params).toEqual({ faUserId: 'lxv_l_200011' });
    sent[0].fail('服务繁忙');
    // The role title survives the failure because it comes from the route argument, not from the
    // rating.
    expect([toasts, c.score, c.roleTitle]).toEqual([[], null, '律师']);
  });
});
