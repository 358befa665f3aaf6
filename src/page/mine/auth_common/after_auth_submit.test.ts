/*
 * Checks what happens after a verification form was accepted: which effects run, in what order,
 * and which routes stay open. The storage, toast and dialog calls are replaced by mocks that write
 * a line into one shared list, so the order can be compared as a whole. The router is the real
 * one, and its route list shows where the user ends up. The dialog's two callbacks are kept, so a
 * test can play the user's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionStore } from '@/common/session/session_store';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { AuthType } from '@/common/enum/enums';
import { LXVRouter, type RouteName } from '@/common/route/lxv_router';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { EventBusUtils, LoginSuccess } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { afterAuthSubmit, showAuthFail } from './after_auth_submit';

/** Stands in for a registered controller that other pages find by name. */
function standIn(name: string, calls: string[]) {
  // A new class per call, because the registry name is a static field. An omitted option is
  // recorded as "default", so a silent refresh can be told from a normal one.
  class Named {
    static readonly controllerName = name;
    getUserInfo(options?: { showLoadAnimation?: boolean }) {
      calls.push(`${name}.getUserInfo(${options?.showLoadAnimation ?? 'default'})`);
    }
  }
  return ControllerRegistry.put(new Named());
}

describe('afterAuthSubmit', () => {
  const calls: string[] = [];
  let confirm: (() => void) | null = null;
  let cancel: (() => void) | undefined;

  function open(...names: RouteName[]) {
    for (const name of names) void LXVRouter.navigator.push(name);
  }

  beforeEach(() => {
    calls.length = 0;
    LXVRouter.resetForTests();
    LXVRouter.navigator.addObserver(new LXVRouteObserver());
    LXVRouter.navigator.start('/');
    ControllerRegistry.resetForTests();
    EventBusUtils.resetForTests();
    // Starts at state "0" and without a real name, so that the change to "1" is visible and the
    // offer can appear.
    const user = UserLoginEntity.fromJson({ token: 't', autherizedStatus: '0', isRealname: false });
    StorageManager.userDetails = user;
    StorageManager.authType = null;
    // Notes the state at the moment of storing, which shows that it was changed before the user is
    // saved.
    vi.spyOn(StorageManager, 'setUserDetails').mockImplementation(async () => {
      calls.push(`stored ${StorageManager.userDetails?.autherizedStatus}`);
    });
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((text) => void calls.push(`toast ${text}`));
    vi.spyOn(LXVCustomDialog, 'showSelectDialogNew').mockImplementation((content, sure, options) => {
      calls.push(`offer ${options?.title} ${content}`);
      confirm = sure;
      cancel = options?.cancelOnTap ?? undefined;
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    StorageManager.userDetails = null;
    LXVRouter.resetForTests();
  });

  it('fires the refresh, marks the user in review and toasts before it goes back and refreshes the page', () => {
    // Both settings controllers are registered but just the receiving page is open, so a refresh
    // of the publishing one would show up as an extra line.
    standIn('ReceivingBillSetController', calls);
    standIn('PublishBillSetController', calls);
    open('/billIndex', '/receivingBillSet', '/personalAuth');
    // The event is mocked for this one call, which records its place at the head of the list
    // without reaching any listener.
    const post = vi
      .spyOn(EventBusUtils, 'post')
      .mockImplementation((e) => void calls.push(`event ${String(e)}`));
    afterAuthSubmit('personal', { billAuth: true, msg: '' });
    post.mockRestore();
    expect(calls).toEqual([
      `event ${LoginSuccess.refreshUserInfo}`,
      'stored 1',
      'toast 操作成功',
      'ReceivingBillSetController.getUserInfo(false)',
      'offer 是否实名认证 实名认证后优先展示和优先推送',
    ]);
    expect(LXVRouter.lxvRouterList).toEqual(['/', '/billIndex', '/receivingBillSet']);
    // The form was already closed on the way back, so confirming adds the real-name page and
    // removes nothing.
    confirm?.();
    expect(LXVRouter.lxvRouterList).toEqual(['/', '/billIndex', '/receivingBillSet', '/realAuth']);
  });

  // No controller is registered here, so the refresh leaves no line and the toast is the last
  // entry. It shows the given text, where the empty message above fell back to 操作成功.
  it('reads the stored user as it stands: a real-named user gets no offer', () => {
    StorageManager.userDetails!.isRealname = true;
    open('/publishBillSet', '/personalAuth');
    afterAuthSubmit('personal', { billAuth: true, msg: '提交成功' });
    expect(calls.at(-1)).toBe('toast 提交成功');
    expect(LXVRouter.lxvRouterList).toEqual(['/', '/publishBillSet']);
  });

  // With no bill settings page open, the form stays until the dialog is answered. Either answer
  // closes it with true, and confirming then opens the real-name page.
  it.each([
    ['confirm', true, ['/', '/realAuth']],
    ['cancel', false, ['/']],
  ])('the billAuth offer closes the form with true on %s', async (_name, confirmed, routes) => {
    open('/personalAuth');
    // Taken while the form is still on top; after the pop it could no longer be reached this way.
    const result = LXVRouter.navigator.top!.result;
    afterAuthSubmit('personal', { billAuth: true });
    expect(LXVRouter.lxvRouterList).toEqual(['/', '/personalAuth']);
    if (confirmed) confirm?.();
    else cancel?.();
    await expect(result).resolves.toBe(true);
    expect(LXVRouter.lxvRouterList).toEqual(routes);
  });

  // With billAuth false the stored type decides. The first two types close both the form and the
  // identity choice, while the bill type closes the form alone and refreshes the session user.
  it.each([
    ['personal', AuthType.loginAuth, ['/']],
    ['personal', AuthType.reAuth, ['/']],
    ['lawyer', AuthType.billAuth, ['/', '/selectIdentity']],
  ] as const)('%s with %s', (form, authType, routes) => {
    vi.spyOn(sessionStore, 'refreshUser').mockImplementation(() => void calls.push('session.refreshUser'));
    StorageManager.authType = authType;
    open('/selectIdentity', '/personalAuth');
    afterAuthSubmit(form, { billAuth: false });
    expect(LXVRouter.lxvRouterList).toEqual(routes);
    // Checks both directions: the refresh must run for the bill type and must not run for the
    // others.
    expect(calls.includes('session.refreshUser')).toBe(authType === AuthType.billAuth);
  });

  it('shows the rewritten city refusal', () => {
    showAuthFail('所选城市无效');
    expect(calls).toEqual(['toast 所选城市无效，请手动选择所在地']);
  });
});
