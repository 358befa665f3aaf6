/*
 * Checks the paged subjects list and the small rules that label its cards. The helper queues
 * prepared answers and hands them out one per request, so a test can script a sequence of pages
 * and failures and then compare both the records held and the page numbers asked for. The rule
 * tables need no controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { AuthListEntity } from '@/common/entity/auth_list_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { AuthListController } from './auth_list_controller';
import { mayAddSubject, subjectKindTag, subjectStateText } from './auth_list_rules';

/**
 * Ids are positions within the page, so records of different pages share them; the tests compare
 * nicknames instead.
 */
const page = (names: string[], hasNext: boolean, total: number) =>
  AuthListEntity.fromJson({
    records: names.map((nickname, id) => ({ id, nickname })),
    hasNext,
    total,
    pages: 2,
  });

describe('subjects list', () => {
  beforeEach(() => {
    LXVRouter.resetForTests();
    // Keeps toasts from being shown while a test plays through a failed request.
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  /** A list whose requests answer in turn: a page, or a failure (null). */
  function list(answers: (AuthListEntity | null)[]) {
    LXVRouter.navigator.start('/');
    // The user record is the route's whole argument here, and it must be pushed before onInit
    // reads it.
    void LXVRouter.navigator.push('/authList', UserLoginEntity.fromJson({ isAddSubject: true }));
    const c = new AuthListController();
    const post = vi.spyOn(c, 'postRequest').mockImplementation(async (_path, onSuccess, options) => {
      // Takes the next answer off the queue. Null, and also an exhausted queue, leads to onFail;
      // both callbacks run at once, so the tests need no waiting.
      const answer = answers.shift();
      if (answer) onSuccess(new BaseResponse(), answer as never);
      else options?.onFail?.('网络异常', 500);
      return new BaseResponse();
    });
    c.onInit();
    // Reads the page number from the parameters of each request, failed ones included.
    const asked = () => post.mock.calls.map((call) => (call[2]?.params as { pageNum: number }).pageNum);
    return { c, asked };
  }

  it('replaces on page 1, appends later pages and asks a failed page again', () => {
    const { c, asked } = list([
      page(['许清扬', '陈思远'], true, 13),
      null,
      page(['郑海涛'], false, 13),
      page(['新'], true, 1),
    ]);
    expect(c.list.value?.records?.map((r) => r.nickname)).toEqual(['许清扬', '陈思远']);
    c.onLoading();
    // The failed request for page 2 must not move the page number, otherwise the next load would
    // skip to page 3.
    expect(c.list.pageNum).toBe(1);
    c.onLoading();
    expect(c.list.value).toMatchObject({ hasNext: false, total: 13 });
    expect(c.list.value?.records?.map((r) => r.nickname)).toEqual(['许清扬', '陈思远', '郑海涛']);
    c.onRefresh();
    expect(c.list.value?.records?.map((r) => r.nickname)).toEqual(['新']);
    // Page 2 appears twice, for the failure and its repeat, and the refresh goes back to 1, where
    // its single record replaces the three held.
    expect(asked()).toEqual([1, 2, 2, 1]);
  });

  // Type 2 is refused even with isAddSubject true, and a true flag is enough for type 1 or an
  // unset type. A missing user is refused.
  it.each([
    [{ autherizedUserType: '2', isAddSubject: true }, false],
    [{ autherizedUserType: '1', isAddSubject: true }, true],
    [{ autherizedUserType: '3', isAddSubject: false }, false],
    [{ autherizedUserType: null, isAddSubject: true }, true],
    [null, false],
  ])('offers "新增主体" to %j: %s', (user, offered) => {
    expect(mayAddSubject(user)).toBe(offered);
  });

  // Type and state are translated independently; null falls back to the personal tag and the
  // unverified text.
  it.each([
    ['3', '1', '企业', '审核中'],
    ['2', '2', '律师', '认证成功'],
    ['1', '3', '个人', '审核失败'],
    [null, '0', '个人', '未认证'],
    [null, null, '个人', '未认证'],
  ])('shows type %j state %j as %s, %s', (type, state, tag, text) => {
    expect(subjectKindTag(type)).toBe(tag);
    expect(subjectStateText(state)).toBe(text);
  });
});
