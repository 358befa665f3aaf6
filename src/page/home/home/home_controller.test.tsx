/*
 * Exercises the home controller against requests that are answered by hand. Each request waits in
 * `sent` until a test answers or fails it, so a test decides the order in which answers arrive,
 * including late ones. The user-refresh tests record the session store's requests instead of the
 * controller's, since the details are fetched there. Much of the state is static and outlives a
 * test, so the hooks around each test reset it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { manualNetwork, type ManualRequest } from '@test/support/manual_network';
import { ArticleEntity } from '@/common/entity/article_entity';
import { ContractCategoryEntity } from '@/common/entity/contract_category_entity';
import { DynamicDomainEntity, DynamicDomainResult } from '@/common/entity/dynamic_domain_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { CommonRequest } from '@/common/tools/request/common_request';
import { DomainTool } from '@/common/core/domain_tool';
import { sessionStore } from '@/common/session/session_store';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { HomeController } from './home_controller';
import { HomeContractTemplate } from './home_page_lower';

const ARTICLES = '/publicApi/home/articleList';

let open: HomeController | null = null;
let sent: ManualRequest[];
let toasts: string[];

/**
 * Remembers the controller in `open` so that `afterEach` can close it. `onInit` is not called
 * here, so neither the one-second interval nor the opening requests run, and a test sees only what
 * it starts itself.
 */
function homeController(): HomeController {
  const c = (open = new HomeController());
  sent = manualNetwork(c);
  return c;
}
const controller = homeController;
/**
 * Filters anew on each call, so index n is the article request number n + 1 since the controller
 * was made, whatever other requests went out between.
 */
const articles = () => sent.filter((s) => s.path === ARTICLES);
const page = (ids: number[], hasNext: boolean) =>
  ArticleEntity.fromJson({
    hasNext,
    total: 30,
    pages: 3,
    records: ids.map((id) => ({ id, title: `第${id}篇` })),
  });
/**
 * Null means no list was adopted, which is different from an adopted list with no records.
 */
const shownIds = (c: HomeController) => c.articleEntity?.records?.map((r) => Number(r.id)) ?? null;

beforeEach(() => {
  toasts = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t ?? ''));
  StorageManager.userDetails = null;
});

afterEach(() => {
  cleanup();
  // Cancels the session subscriptions of the finished test, so a later user refresh cannot reach
  // its controller.
  open?.onClose();
  open = null;
  sessionStore.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
  StorageManager.userDetails = null;
  StorageManager.vipExpireAlterTime = null;
  DomainTool.domainEntity = null;
  DomainTool.currentApiDomain = null;
});

describe('home controller lists', () => {
  it('runs the domain checks on ticks 10, 20 and 30 only', () => {
    const c = controller();
    const getDomainConfig = vi.spyOn(CommonRequest, 'getDomainConfig').mockResolvedValue();
    const setDomain = vi.spyOn(CommonRequest, 'setDomain').mockResolvedValue();
    const now = 1_700_000_000_000;
    // Both expiry times lie 1 ms before `now`, so both checks are due. The mocks renew nothing,
    // which keeps them due again at ticks 20 and 30.
    DomainTool.domainEntity = DynamicDomainEntity.fromJson({ expireTime: now - 1 });
    DomainTool.currentApiDomain = DynamicDomainResult.fromJson({ expirationTime: now - 1, invalid: false });
    const fired: number[] = [];
    for (let tick = 1; tick <= 31; tick++) {
      const before = getDomainConfig.mock.calls.length;
      c.tick(now);
      // Comparing the call count before and after a single tick tells which tick made the call.
      if (getDomainConfig.mock.calls.length > before) fired.push(tick);
    }
    expect(fired).toEqual([10, 20, 30]);
    expect(setDomain).toHaveBeenCalledTimes(3);
    // `tick` sets this flag itself before calling `setDomain`, so it holds although that call is
    // mocked.
    expect(DomainTool.currentApiDomain?.invalid).toBe(true);
  });

  it('pages the articles: null, page 1 replaces, page 2 appends, a failed load-more keeps the page', () => {
    const c = controller();
    void c.getHomeDataArticle();
    // A null answer ends the refresh but is not stored, and `pageNum` stays 1.
    articles()[0].answer(null);
    expect(c.articleEntity).toBeNull();
    void c.getHomeDataArticle();
    articles()[1].answer(page([1, 2], true));
    // A load-more asks for `pageNum + 1`, here 1 + 1 = 2.
    c.onLoading();
    expect(articles()[2].params).toMatchObject({ pageNum: 2, pageSize: 10, column: 4 });
    articles()[2].answer(page([3, 4], false));
    expect(shownIds(c)).toEqual([1, 2, 3, 4]);
    expect(c.articleEntity?.hasNext).toBe(false);
    expect(c.pageNum).toBe(2);
    c.onLoading();
    articles()[3].fail('服务繁忙');
    // `pageNum` moves only when an answer is adopted, so after the failure it is still 2 and the
    // next load-more asks for page 3 again.
    expect(c.pageNum).toBe(2);
    expect(toasts).toEqual(['服务繁忙']);
    c.onLoading();
    expect(articles()[4].params.pageNum).toBe(3);
    // A refresh also sends the other home requests; `articles()` leaves them out, so index 5 is
    // the new page 1.
    c.onRefresh();
    const refreshed = articles()[5];
    expect(refreshed.params.pageNum).toBe(1);
    refreshed.answer(page([9], true));
    expect(shownIds(c)).toEqual([9]);
  });

  it('drops a late answer of an older tab or page', () => {
    const c = controller();
    void c.getHomeDataArticle();
    articles()[0].answer(page([1], true));
    c.onLoading();
    articles()[1].answer(page([2], true));
    c.onLoading();
    // Left unanswered on purpose: the tab change raises the generation, so this answer no longer
    // counts as current when it arrives.
    const oldPage3 = articles()[2];
    c.changeTab(1);
    const newTab = articles()[3];
    expect(newTab.params).toMatchObject({ pageNum: 1, column: 5 });
    newTab.answer(page([51, 52], true));
    oldPage3.answer(page([3], true));
    expect(shownIds(c)).toEqual([51, 52]);
    // The dropped page 3 changed neither the list nor the page number.
    expect(c.pageNum).toBe(1);
    // Switching to tab 2 and back leaves two requests open. The one for the tab now shown is
    // answered first, and the late one for tab 2 must not overwrite it.
    c.changeTab(2);
    const tab2 = articles()[4];
    c.changeTab(1);
    const back = articles()[5];
    back.answer(page([61], false));
    tab2.answer(page([71], true));
    expect(shownIds(c)).toEqual([61]);
  });

  it.each([
    { path: '/publicApi/home/getData', start: (c: HomeController) => c.getHomeData() },
    { path: ARTICLES, start: (c: HomeController) => c.getHomeDataArticle() },
  ])('$path: "连接错误" shows no toast, other failures do', ({ path, start }) => {
    const c = controller();
    // Two equal requests are started so that each can fail with a different message. Both ask for
    // page 1 of the same generation, so both failures are handled.
    void start(c);
    void start(c);
    const [first, second] = sent.filter((s) => s.path === path);
    first.fail('连接错误');
    expect(toasts).toEqual([]);
    // Only the toast is suppressed; the pull-to-refresh header still ends as failed.
    expect(c.refreshController.headerStatus).toBe('failed');
    second.fail('服务器开小差了');
    expect(toasts).toEqual(['服务器开小差了']);
  });

  it('asks for the mall goods only for a signed-in user with the mall switch', async () => {
    const c = controller();
    // Signed out, this resolves at once without a request.
    await c.loadShopData();
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'tk' });
    void c.getHomeData({ showLoadAnimation: false });
    // The home answer itself calls `loadShopData`, but a null record has no mall switch, so being
    // signed in is not enough.
    sent.find((s) => s.path === '/publicApi/home/getData')!.answer(null);
    expect(sent.filter((s) => s.path === '/appapi/mallGoods/searchHot')).toHaveLength(0);
    void c.getHomeData({ showLoadAnimation: false });
    const { HomeEntity } = await import('@/common/entity/home_entity');
    sent
      .filter((s) => s.path === '/publicApi/home/getData')[1]
      .answer(HomeEntity.fromJson({ buttonList: [{ name: 'mall', value: '1' }] }));
    // The record is stored before `loadShopData` reads its buttons, so this one answer is enough
    // to send the goods request.
    expect(sent.filter((s) => s.path === '/appapi/mallGoods/searchHot')).toHaveLength(1);
  });
});

describe('the user refresh', () => {
  // The details request goes through the session store; the home tab follows its answers.
  const controller = () => {
    const c = homeController();
    // Subscribes as `onInit` does, but without its requests and its interval.
    c.followSession();
    // Replaces the list set by `homeController`, so from here on `sent` holds the session store's
    // requests.
    sent = manualNetwork(sessionStore.requester);
    return c;
  };
  // Writes the details straight into storage, with no login request. `extra` is spread last and so
  // overrides the defaults.
  const signIn = (extra: Record<string, unknown> = {}) =>
    (StorageManager.userDetails = UserLoginEntity.fromJson({
      token: 'tk-1',
      mobile: '13812345678',
      ...extra,
    }));

  it('sends nothing while signed out', () => {
    const c = controller();
    c.getUserInfo();
    expect(sent).toHaveLength(0);
  });

  it('copies six members, keeps the token, and copies nothing when the user signed out meanwhile', () => {
    const save = vi.spyOn(StorageManager, 'setUserDetails').mockResolvedValue();
    const c = controller();
    signIn({ isVip: false });
    c.getUserInfo();
    sent[0].answer(
      UserLoginEntity.fromJson({
        isVip: true,
        isLegalVip: true,
        userType: '2',
        myGroupTotal: 3,
        token: 'other',
        nickname: 'x',
      }),
    );
    expect(StorageManager.userDetails).toMatchObject({
      isVip: true,
      isLegalVip: true,
      userType: '2',
      myGroupTotal: 3,
      token: 'tk-1',
    });
    // The answer carried a nickname, but it is not among the copied members.
    expect(StorageManager.userDetails?.nickname).toBeNull();
    expect(c.userInfo?.isLegalVip).toBe(true);
    c.getUserInfo();
    // The user is gone before the second answer arrives, so it is neither saved nor shown: one
    // save in total, and `isVip` still true from the first answer.
    StorageManager.userDetails = null;
    sent[1].answer(UserLoginEntity.fromJson({ isVip: false }));
    expect(save).toHaveBeenCalledTimes(1);
    expect(c.userInfo?.isVip).toBe(true);
  });

  it('reminds once per calendar day; the second list follows "我要续费" or the close icon', () => {
    vi.useFakeTimers();
    // Months count from 0 in `Date`, so this is 6 May 2024, 09:00.
    vi.setSystemTime(new Date(2024, 4, 6, 9, 0, 0));
    vi.spyOn(StorageManager, 'setUserDetails').mockResolvedValue();
    // The mock has to keep the time, because the next refresh reads it to decide whether a
    // reminder is due; otherwise the second refresh would remind again.
    vi.spyOn(StorageManager, 'setVipExpireAlterTime').mockImplementation(async (t) => {
      StorageManager.vipExpireAlterTime = t;
    });
    const renew = vi.spyOn(CommonRequest, 'renewConsultAdd').mockResolvedValue();
    const dialog = vi.spyOn(LXVCustomDialog, 'showVipExpireOwnerDialog').mockImplementation(() => {});
    const c = controller();
    signIn();
    // The first list goes to the first dialog and the second to the follow-up. The entry that is
    // no array becomes an empty list instead of failing.
    const details = UserLoginEntity.fromJson({
      showRenew: true,
      expire: false,
      vipValidDate: '2024-05-20',
      vipEquityIconListList: [
        [{ name: '法务咨询', icon: 'a.png' }],
        [{ name: '债权管理', icon: 'b.png' }],
        'bad',
      ],
    });
    const refresh = () => {
      c.getUserInfo();
      sent.at(-1)!.answer(details);
    };
    refresh();
    refresh();
    expect(dialog).toHaveBeenCalledTimes(1);
    const [renewAction, info, options] = dialog.mock.calls[0];
    expect(info).toMatchObject({ vipIsExpire: false, expireTime: '2024-05-20' });
    expect(info?.vipEquityIconList?.map((i) => i.name)).toEqual(['法务咨询']);
    // The mocked dialog draws nothing, so its callbacks are called by hand. Renewing sends one
    // request and opens the second dialog, which is call index 1.
    renewAction();
    expect(renew).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[1][1]?.vipEquityIconList?.map((i) => i.name)).toEqual(['债权管理']);
    // The close icon of the first dialog leads to the second one too, but without a renewal: three
    // dialogs, still one request.
    options?.cancelOnTap?.();
    expect(dialog).toHaveBeenCalledTimes(3);
    // Renewing in the second dialog sends the second request and opens nothing further.
    dialog.mock.calls[1][0]();
    expect(renew).toHaveBeenCalledTimes(2);
    expect(dialog).toHaveBeenCalledTimes(3);
    // Only about 15 hours after the first reminder, but a new calendar day, so the reminder is due
    // again.
    vi.setSystemTime(new Date(2024, 4, 7, 0, 0, 1));
    refresh();
    expect(dialog).toHaveBeenCalledTimes(4);
  });

  it('shows no reminder without showRenew, and one dialog with the default benefits without icon lists', () => {
    vi.spyOn(StorageManager, 'setUserDetails').mockResolvedValue();
    vi.spyOn(StorageManager, 'setVipExpireAlterTime').mockResolvedValue();
    const dialog = vi.spyOn(LXVCustomDialog, 'showVipExpireOwnerDialog').mockImplementation(() => {});
    const c = controller();
    signIn();
    c.getUserInfo();
    sent[0].answer(UserLoginEntity.fromJson({ showRenew: false }));
    expect(dialog).not.toHaveBeenCalled();
    c.getUserInfo();
    sent[1].answer(UserLoginEntity.fromJson({ showRenew: true }));
    expect(dialog.mock.calls[0][1]?.vipEquityIconList).toBeNull();
    // With no second icon list there is nothing to follow, so closing leaves the count at one.
    dialog.mock.calls[0][2]?.cancelOnTap?.();
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

describe('the contract-template block', () => {
  it.each([
    { count: 8, rows: 6 },
    { count: 3, rows: 3 },
    { count: 0, rows: 0 },
  ])('$count categories show $rows rows; a missing download count shows 0次下载', ({ count, rows }) => {
    const c = controller();
    // The categories are set directly, without a request. Only the first has a null download
    // count, so its text appears once, as `getByText` requires.
    c.contractCategories = Array.from({ length: count }, (_, i) =>
      ContractCategoryEntity.fromJson({
        id: i + 1,
        categoryTitle: `分类${i + 1}`,
        coverUrl: `https://static.lexvane.com/c/${i}.png`,
        downloadCount: i === 0 ? null : '12',
      }),
    );
    render(<HomeContractTemplate c={c} />);
    // The block's title is expected even with no categories.
    expect(screen.getByText('合同范本')).toBeInTheDocument();
    expect(screen.queryAllByTestId('template-row')).toHaveLength(rows);
    if (rows) expect(screen.getByText('0次下载')).toBeInTheDocument();
  });
});
