/*
 * Runs the whole real-name check against a fake face service, a stubbed postRequest and the real
 * router. The order under test is parameters from the server, then the SDK run, then the server's
 * confirmation, and only that last answer closes the page. The list of requested paths shows how
 * far a run got, and the toasts show what the user was told. Failure and closing cases check that
 * the run stops before the confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionStore } from '@/common/session/session_store';
import { BaseResponse } from '@/common/base/base_response';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { IdCardEntity } from '@/common/entity/id_card_entity';
import { LXVRouter, runInRouteScope, type RouteName } from '@/common/route/lxv_router';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { setPlatformForTests } from '@/platform';
import type { FaceServiceArgs, FaceServiceResult } from '@/platform/face_verification/face_verification_port';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { RealAuthController } from './real_auth_controller';
import { faceServiceArgs } from './real_auth_rules';

/**
 * The order number has the form isSafeOrderNo accepts; the tests that need a refusal replace just
 * that field.
 */
const RUN = {
  appId: 'IDAXLV7Q',
  faceId: 'f-1',
  orderNo: 'LXVF1766_ab-1',
  userId: 'lxv_103001',
  nonce: 'n-1',
  sign: 'S1',
  license: 'lic',
};

describe('the face road', () => {
  let toasts: string[];
  // Called anew at each SDK start, so a test can swap it without installing the platform again.
  let answer: () => Promise<FaceServiceResult>;
  let sdkArgs: FaceServiceArgs[];
  let restore: () => void;
  let homeRefreshes: number;

  beforeEach(() => {
    toasts = [];
    sdkArgs = [];
    homeRefreshes = 0;
    answer = async () => ({ success: '1' });
    // Replaces the face service for the whole platform object, so afterEach has to put it back
    // through restore.
    restore = setPlatformForTests({
      faceVerification: {
        startFaceService: (args) => {
          sdkArgs.push(args);
          return answer();
        },
      },
    });
    LXVRouter.resetForTests();
    LXVRouter.navigator.addObserver(new LXVRouteObserver());
    ControllerRegistry.resetForTests();
    // Counted instead of run, so the test sees the refresh without a real session request.
    vi.spyOn(sessionStore, 'refreshUser').mockImplementation(() => void homeRefreshes++);
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t ?? ''));
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
    LXVRouter.resetForTests();
  });

  /** The page opened over `below` with `args`; the server answers the parameters with `run`. */
  function page(args?: unknown, run: Record<string, string> | null = RUN, below: RouteName[] = []) {
    LXVRouter.navigator.start('/');
    // The push promises are not awaited, because they settle only when their route closes.
    for (const name of below) void LXVRouter.navigator.push(name);
    void LXVRouter.navigator.push('/realAuth', args);
    // Taken before the run, since a passed check removes this route from the stack.
    const result = LXVRouter.navigator.top!.result;
    const c = runInRouteScope(LXVRouter.navigator.top, () => new RealAuthController());
    c.onInit();
    const paths: string[] = [];
    vi.spyOn(c, 'postRequest').mockImplementation(async (path, onSuccess) => {
      paths.push(path);
      // The path tells the two requests apart: the parameter request gets run, and the
      // confirmation gets no data, which realName does not look at.
      if (path.endsWith('genFaceAuthParam'))
        onSuccess(new BaseResponse(), run && (IdCardEntity.fromJson(run) as never));
      else onSuccess(new BaseResponse(), null as never);
      return new BaseResponse();
    });
    // Filled in here so that a test can start a run at once; those about missing input overwrite
    // them.
    c.nameController.setText('赵明轩');
    c.idCardController.setText('11010519491231002X');
    return { c, paths, result };
  }

  it.each([
    ['', '11010519491231002X'],
    ['赵明轩', ''],
  ])('asks nothing for name %j and number %j', async (name, idcard) => {
    const { c, paths } = page();
    c.nameController.setText(name);
    c.idCardController.setText(idcard);
    await c.genFaceAuthParam();
    expect(toasts).toEqual(['信息填写有误']);
    // The check for missing input comes before any request, so the list stays empty.
    expect(paths).toEqual([]);
  });

  it('hands the SDK the run with its fixed values, and confirms a passed check', async () => {
    const { c, paths, result } = page(undefined, { ...RUN, userId: '' }, ['/publishBillSet']);
    await c.genFaceAuthParam();
    expect(sdkArgs).toEqual([faceServiceArgs(IdCardEntity.fromJson({ ...RUN, userId: '' }))]);
    // Shows the renaming between the two sides: the server's orderNo becomes order, and license
    // becomes licence.
    expect(sdkArgs[0]).toMatchObject({
      order: RUN.orderNo,
      licence: 'lic',
      userId: '',
      mode: 'reflect',
      type: 'idCard',
    });
    // The order number from the first answer is the last part of the second path.
    expect(paths).toEqual([
      '/appapi/realname/genFaceAuthParam',
      `/appapi/realname/getFaceAuthRes/${RUN.orderNo}`,
    ]);
    expect(toasts).toEqual(['认证成功']);
    expect(homeRefreshes).toBe(1);
    // The route below learns of the success through pop(true), which settles the result of the
    // push.
    await expect(result).resolves.toBe(true);
    expect(LXVRouter.lxvRouterList).toEqual(['/', '/publishBillSet']);
  });

  // The stack is "/", "/selectIdentity", "/realAuth"; a plain pop would leave "/selectIdentity" on
  // top, while this argument clears both.
  it('with the argument true, closes every route above the first', async () => {
    const { c } = page(true, RUN, ['/selectIdentity']);
    await c.genFaceAuthParam();
    expect(LXVRouter.lxvRouterList).toEqual(['/']);
  });

  // Only a success of exactly "1" passes; a rejected SDK promise is caught and ends in the same
  // toast as a failed check.
  it.each<[string, () => Promise<FaceServiceResult>]>([
    ['not passed', async () => ({ success: '0' })],
    ['an SDK that throws', async () => Promise.reject(new Error('gone'))],
    ['an answer without success', async () => ({}) as FaceServiceResult],
  ])('%s: "认证失败", no result request, inputs kept, a new run possible', async (_name, sdk) => {
    answer = sdk;
    const { c, paths } = page();
    await c.genFaceAuthParam();
    expect(toasts).toEqual(['认证失败']);
    expect(paths).toEqual(['/appapi/realname/genFaceAuthParam']);
    expect([c.nameController.text, c.idCardController.text]).toEqual(['赵明轩', '11010519491231002X']);
    // Both are reset after a failure too; a running flag left true would block the next tap.
    expect([c.running, c.idCardEntity]).toEqual([false, null]);
    await c.genFaceAuthParam();
    // One parameter request from each run, and still no confirmation.
    expect(paths).toHaveLength(2);
  });

  // The SDK reports success here, so the order number alone stops the run. It is placed in the
  // request path, where "../" or "?" would change which address is asked for.
  it.each(['../appUser/details', 'LXVF1?x=1', 'LXVF 1', ''])(
    'sends nothing for the order number %j',
    async (orderNo) => {
      const { c, paths } = page(undefined, { ...RUN, orderNo });
      await c.genFaceAuthParam();
      expect(toasts).toEqual(['认证失败']);
      expect(paths).toEqual(['/appapi/realname/genFaceAuthParam']);
    },
  );

  it('runs one check at a time and forgets everything when the page closes', async () => {
    let finish: (r: FaceServiceResult) => void = () => {};
    // Keeps the SDK call open until the test calls finish, so the run can be observed midway.
    answer = () => new Promise((resolve) => (finish = resolve));
    const { c, paths } = page();
    const first = c.genFaceAuthParam();
    await vi.waitFor(() => expect(sdkArgs).toHaveLength(1));
    // Returns at once because running is still true; the path count stays at 1.
    await c.genFaceAuthParam();
    expect(paths).toHaveLength(1);
    expect(c.idCardEntity?.faceId).toBe('f-1');
    // Closing clears the inputs and the run's parameters right away, without waiting for the SDK.
    c.onClose();
    expect([c.nameController.text, c.idCardController.text, c.idCardEntity]).toEqual(['', '', null]);
    // The late pass finds the controller closed, so it neither confirms nor shows a toast.
    finish({ success: '1' });
    await first;
    expect(paths).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});
