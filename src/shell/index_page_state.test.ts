/*
 * Drives the shell state's handling of refused sessions against the real navigator, event bus and
 * storage, with browser versions of the one-key login and IM plug-ins. Each row signs a user in,
 * stacks three routes and posts refusals, then compares the remaining routes and the number of
 * loginAuth calls. A further refusal must be ignored or handled depending on whether somebody has
 * signed in meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { LXVRouter, pushNamed, type RouteName } from '@/common/route/lxv_router';
import { EventBusUtils, LoginInvalid } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { platform, setPlatformForTests } from '@/platform';
import { ImWeb } from '@test/support/im_web';
import { OneKeyLoginWeb } from '@/platform/one_key_login/one_key_login_web';
import { OneLoginTools } from '@/common/tools/one_login/one_login_tools';
import { makeOneKeyAvailable } from '@test/support/one_key_support';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { IndexPageState } from './index_page_state';

const nav = LXVRouter.navigator;
const names = () => nav.entries.map((e) => e.name ?? e.kind);
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved promises
 * can finish before the next expectation.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('IndexPageState and a refused session', () => {
  let oneKey: OneKeyLoginWeb;
  let restorePlatform: () => void;
  let state: IndexPageState;

  function stack(...routes: RouteName[]) {
    nav.start(routes[0]);
    for (const name of routes.slice(1)) void pushNamed(name, { preventDuplicates: false });
  }

  /** What the shell does on a refusal, without the start-up checks of `initState`. */
  function listen() {
    // Bracket access lets the test reach a method that is not public, and the returned function
    // ends the subscription.
    const sub = EventBusUtils.on(LoginInvalid, (event) => void state['onLoginInvalid'](event));
    return () => sub.cancel();
  }

  beforeEach(async () => {
    // Navigator, event bus and storage are shared by all rows, so leftover routes or listeners
    // would distort the next one.
    LXVRouter.resetForTests();
    EventBusUtils.resetForTests();
    nav.addObserver(new LXVRouteObserver());
    oneKey = new OneKeyLoginWeb();
    oneKey.modes.verifyEnable = true;
    restorePlatform = setPlatformForTests({
      oneKeyLogin: oneKey,
      im: new ImWeb(
        () => platform.fileStore,
        () => null,
      ),
    });
    await makeOneKeyAvailable(oneKey);
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'tk-1', mobile: '13800138000' });
    state = new IndexPageState(() => null);
  });

  afterEach(() => {
    oneKey.dismissLoginAuthPage();
    restorePlatform();
    OneLoginTools.resetForTests();
    LoadingOverlay.dismiss();
    StorageManager.resetForTests();
    EventBusUtils.resetForTests();
  });

  it.each<[string, boolean, string[], number]>([
    // a late refusal that meets the one-key login the handling just showed closes nothing more
    ['while the one-key login is up', false, ['/', '/lawyerList'], 1],
    // once somebody signed in again, a refusal ends that new session
    ['after a new sign-in', true, ['/'], 2],
  ])('a refusal arriving %s', async (_when, signInAgain, routes, oneKeyOpenings) => {
    const stop = listen();
    stack('/', '/lawyerList', '/webView');
    // Two refusals in a row must act as one: only "/webView" is closed, the user is cleared and
    // loginAuth is called once.
    EventBusUtils.post(LoginInvalid.invalid);
    EventBusUtils.post(LoginInvalid.invalid);
    await settle();
    await settle();
    expect(names()).toEqual(['/', '/lawyerList']);
    expect(StorageManager.userDetails).toBeNull();
    expect(oneKey.log.argsOf('loginAuth')).toHaveLength(1);

    // This alone separates the rows. With a new token the next refusal closes "/lawyerList" too
    // and brings the loginAuth calls to 2; without it the stack and the count of 1 stay as they
    // were.
    if (signInAgain) StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'tk-2' });
    EventBusUtils.post(LoginInvalid.invalid);
    await settle();
    await settle();
    expect(names()).toEqual(routes);
    expect(oneKey.log.argsOf('loginAuth')).toHaveLength(oneKeyOpenings);
    stop();
  });
});
