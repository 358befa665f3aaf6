/*
 * Checks how the certification controllers fetch the user, with postRequest stubbed so that each
 * request takes a prepared answer. A fetch has two effects that the tests keep apart: the
 * controller's own record, and the signed-in user held in StorageManager, which is changed in
 * place and then saved. The row and re-authentication cases run against the real LXVRouter,
 * because the second fetch hangs on the promise that settles when the pushed route closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import type { JsonObject } from '@/common/json/json_value';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { StorageManager } from '@/common/core/storage_manager';
import { ReceivingBillSetController } from '../receiving_bill_set/receiving_bill_set_controller';
import { BillSetUserController } from './bill_set_user_controller';
import { PublishBillSetController } from './publish_bill_set_controller';

/**
 * Differs from the signed-in user of beforeEach in each field given here. isRealname and nickname
 * are not copied over, so a test can tell a copied field from a kept one.
 */
const SERVER = {
  isVip: true,
  userType: '2',
  autherizedStatus: '1',
  autherizedUserType: '2',
  myGroupTotal: 4,
  isRealname: true,
  nickname: '服务端昵称',
};

/**
 * null calls the success callback without a record; 'fail' never calls it.
 */
type Answer = Record<string, unknown> | null | 'fail';

describe('the certification pages fetching the user', () => {
  let answers: Answer[];
  let saved: UserLoginEntity[];
  let overlays: (boolean | undefined)[];

  beforeEach(() => {
    answers = [];
    saved = [];
    overlays = [];
    LXVRouter.resetForTests();
    LXVRouter.navigator.addObserver(new LXVRouteObserver());
    LXVRouter.navigator.start('/');
    // Built anew for each test, because keepRecord writes into this very object.
    StorageManager.userDetails = UserLoginEntity.fromJson({
      token: 'tk-1',
      nickname: '本机昵称',
      isVip: false,
      userType: '1',
      autherizedStatus: '0',
      autherizedUserType: null,
      myGroupTotal: 0,
      isRealname: false,
    });
    vi.spyOn(StorageManager, 'setUserDetails').mockImplementation(async (user) => {
      if (user) saved.push(user);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    StorageManager.userDetails = null;
    LXVRouter.resetForTests();
  });

  /** A controller whose requests take the next of `answers` (a record, no record, or a failure). */
  function controllerOf<C extends BillSetUserController>(c: C): C {
    // The spy sits on the instance, so getUserInfo reaches it through this.postRequest, also when
    // openRow or reAuth started the fetch.
    vi.spyOn(c as BillSetUserController, 'postRequest').mockImplementation(
      async (_path, onSuccess, options) => {
        // One entry per request, so the array shows the overlay choice and also how many requests
        // were made, in order.
        overlays.push((options as { showLoadAnimation?: boolean } | undefined)?.showLoadAnimation);
        // An empty queue gives null, so an unplanned fetch acts like an answer without a record.
        const answer = answers.shift() ?? null;
        // A failure resolves like a success; only the missing onSuccess call tells them apart.
        if (answer === 'fail') return new BaseResponse();
        onSuccess(new BaseResponse(), answer && (UserLoginEntity.fromJson(answer as JsonObject) as never));
        return new BaseResponse();
      },
    );
    return c;
  }

  it('copies the five fields into the signed-in user and saves it; the rest stays', async () => {
    const c = controllerOf(new PublishBillSetController());
    const success = vi.fn();
    answers.push(SERVER);
    await c.getUserInfo({ success });
    const user = StorageManager.userDetails!;
    expect(user).toMatchObject({
      isVip: true,
      userType: '2',
      autherizedStatus: '1',
      autherizedUserType: '2',
      myGroupTotal: 4,
      isRealname: false,
      nickname: '本机昵称',
    });
    expect(saved).toEqual([user]);
    // The page's record is the whole server answer, while the signed-in user above keeps its own
    // nickname.
    expect(c.userRecord?.nickname).toBe('服务端昵称');
    expect(success).toHaveBeenCalledOnce();
  });

  it.each<[string, Answer]>([
    ['an answer without a record', null],
    ['a failed request', 'fail'],
  ])('%s keeps the previous record and calls nothing', async (_name, answer) => {
    const c = controllerOf(new PublishBillSetController());
    answers.push(SERVER);
    await c.getUserInfo();
    const before = c.userRecord;
    // Drops the save made by the first fetch, so the final check sees only the second one.
    saved = [];
    const success = vi.fn();
    answers.push(answer);
    await c.getUserInfo({ success });
    expect(c.userRecord).toBe(before);
    expect(success).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
  });

  it.each<[string, () => UserLoginEntity | null]>([
    ['another account signed in', () => UserLoginEntity.fromJson({ token: 'tk-2', userType: '1' })],
    ['the user signed out', () => null],
  ])('a late answer after %s refreshes nobody', async (_name, next) => {
    // controllerOf would answer at once; here the answer must wait until the account has changed.
    const c = new PublishBillSetController();
    let answer!: () => void;
    vi.spyOn(c as BillSetUserController, 'postRequest').mockImplementation(
      (_path, onSuccess) =>
        new Promise((resolve) => {
          answer = () => {
            onSuccess(new BaseResponse(), UserLoginEntity.fromJson(SERVER) as never);
            resolve(new BaseResponse());
          };
        }),
    );
    const asked = c.getUserInfo();
    // Held before the swap, to show that the old account's object is not written to either.
    const first = StorageManager.userDetails!;
    StorageManager.userDetails = next();
    // getUserInfo took its account mark when called, so the mark now belongs to an account that is
    // no longer signed in.
    answer();
    await asked;
    expect(saved).toEqual([]);
    expect(first.isVip).toBe(false);
    // SERVER carries userType "2", so a wrong refresh of the second account would show here as "2"
    // instead of "1".
    expect(StorageManager.userDetails?.userType ?? null).toBe(next()?.userType ?? null);
    // The account check guards only the signed-in user; the controller's record is replaced before
    // it.
    expect(c.userRecord?.nickname).toBe('服务端昵称');
  });

  it('a row opens its screen only after a fresh record, and fetches again without the overlay on return', async () => {
    const c = controllerOf(new ReceivingBillSetController());
    // The first answer decides the screen, the second is taken by the fetch on return.
    answers.push({ userType: '2', isRealname: false }, { userType: '2', isRealname: true });
    c.openLawyerRow();
    // openLawyerRow hands back no promise, so the test polls until the route is there.
    await vi.waitFor(() => expect(LXVRouter.navigator.top?.name).toBe('/realAuth'));
    expect(overlays).toEqual([true]);
    LXVRouter.navigator.popRoute(true);
    await vi.waitFor(() => expect(overlays).toEqual([true, false]));
    expect(c.userRecord?.isRealname).toBe(true);
  });

  it('a row whose fetch fails opens nothing', async () => {
    const c = controllerOf(new PublishBillSetController());
    answers.push('fail');
    c.openRow(2);
    // openRow gives nothing to await; these turns let the stubbed request settle, so that a wrong
    // push would have happened by now.
    await Promise.resolve();
    await Promise.resolve();
    expect(LXVRouter.navigator.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('"重新认证" opens the identity choice and fetches again when it closes', async () => {
    const c = controllerOf(new PublishBillSetController());
    c.reAuth();
    expect(LXVRouter.navigator.top?.name).toBe('/selectIdentity');
    expect(LXVRouter.navigator.top?.arguments).toBeUndefined();
    // reAuth navigates without fetching first, unlike a row.
    expect(overlays).toEqual([]);
    LXVRouter.navigator.popRoute();
    await vi.waitFor(() => expect(overlays).toEqual([false]));
  });
});
