import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { AgreePrivacy, EventBusUtils } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { OneLoginTools } from '@/common/tools/one_login/one_login_tools';
import { setPlatformForTests, type Platform } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import { MemoryFileStore } from '@test/support/memory_file_store';

vi.mock('@/common/tools/request/common_request_domain', () => ({
  domainOps: { getDomainConfig: vi.fn(async () => {}), holdSearchUntil: vi.fn() },
  connectDomainFailover: vi.fn(),
}));
vi.mock('@/common/core/domain_tool', () => ({ DomainTool: { getDomainFileJson: vi.fn(async () => {}) } }));
vi.mock('./first_route_preload', () => ({ preloadFirstRoute: vi.fn() }));
vi.mock('./session_start', () => ({ startAppSessions: vi.fn() }));

const { installErrorRouting, main } = await import('./start_up');
const { crashTimeText } = await import('@/platform/crash_report/crash_time_text');
const { initialRoute } = await import('../app');
const { preloadFirstRoute } = await import('./first_route_preload');
const { DomainTool } = await import('@/common/core/domain_tool');
const { domainOps } = await import('@/common/tools/request/common_request_domain');
const { startAppSessions } = await import('./session_start');

/** Every platform call in order, as "port.method". */
let trace: string[];
let posted: { message: string; detail: string }[];
let userIds: string[];
let restore: () => void;
let notificationsGate: Promise<void>;

function recorder<T extends object>(name: string, methods: T): T {
  const out = {} as Record<string, unknown>;
  for (const [key, fn] of Object.entries(methods)) {
    out[key] = (...args: unknown[]) => {
      trace.push(`${name}.${key}`);
      return (fn as (...a: unknown[]) => unknown)(...args);
    };
  }
  return out as T;
}

function fakePlatform(): Partial<Platform> {
  return {
    crashReport: recorder('crashReport', {
      init: () => {},
      setUserId: (id: string) => void userIds.push(id),
      postException: (message: string, detail: string) => void posted.push({ message, detail }),
    }),
    oneKeyLogin: recorder('oneKeyLogin', {
      setDebugMode: () => {},
      setCollectionAuth: () => {},
      setup: async () => {},
      preLogin: async () => ({ code: 7000, message: '' }),
      checkVerifyEnable: async () => ({ result: true }),
      setCustomAuthorizationView: () => {},
      addClickWidgetEventListener: () => {},
      addAuthPageEventListener: () => {},
      loginAuth: async () => ({ code: 6002, message: '' }),
      dismissLoginAuthPage: () => {},
    }),
    push: {
      jpush: recorder('jpush', {
        setAuth: () => {},
        setup: async () => {},
        applyPushAuthority: async () => {},
        addEventHandler: () => {},
        getRegistrationID: async () => 'reg-1',
        stopPush: async () => {},
      }),
      getui: recorder('getui', { start: async () => {} }),
    },
    localNotifications: recorder('localNotifications', {
      initialize: () => notificationsGate,
      channelIds: async () => [],
      createChannel: async () => {},
      show: async () => {},
      setBadgeCount: async () => {},
      clearAll: async () => {},
    }),
    wechat: recorder('wechat', {
      registerApp: async () => true,
      isRegistered: () => false,
      onAnswer: () => () => {},
      sendAuth: async () => true,
      pay: async () => true,
      wechatShareLink: async () => {},
      shareFile: async () => true,
      launchMiniProgram: async () => true,
    }),
    x5: recorder('x5', {
      initX5: () => {},
      getAndroidRealPath: async () => null,
      openFile: async () => '',
      uploadBigFileToOss: async () => 'fail',
      setMethodFlutterHandler: () => {},
    }),
    deviceIdentity: recorder('deviceIdentity', {
      register: async () => {},
      getAndroidId: async () => '',
      getIMEI: async () => '',
      getOAID: async () => '',
      getUA: async () => '',
      getHardwareInfo: async () => ({ brand: '', manufacturer: '', model: '', release: '', buildId: '' }),
    }),
    preferences: new MemoryPreferences(),
    secureStore: new MemoryPreferences(),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  trace = [];
  posted = [];
  userIds = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  notificationsGate = Promise.resolve();
  StorageManager.resetForTests();
  EventBusUtils.resetForTests();
  WechatTools.resetForTests();
  OneLoginTools.resetForTests();
  restore = setPlatformForTests(fakePlatform());
});

afterEach(() => restore());

describe('crash report of an uncaught error', () => {
  it('posts the error text and the stamped detail, with no phone number in clear', async () => {
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 't', mobile: '13800138000' });
    const error = new TypeError('x is undefined');
    await main._reportError(error, 'at page.tsx:3');
    expect(posted).toHaveLength(1);
    expect(posted[0].message).toBe('TypeError: x is undefined');
    expect(posted[0].detail).toMatch(
      /^手动上报，上报时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6},上报详情：at page\.tsx:3$/,
    );
    expect(trace).toEqual(['crashReport.setUserId', 'crashReport.postException']);
    expect(userIds).toHaveLength(1);
    expect(userIds[0]).not.toContain('13800138000');
  });

  it.each([
    ['no signed-in record', null],
    ['a record without a token', { mobile: '13800138000' }],
  ])('sets no user id with %s', async (_label, json) => {
    StorageManager.userDetails = json ? UserLoginEntity.fromJson(json) : null;
    await main._reportError('boom');
    expect(trace).toEqual(['crashReport.postException']);
    expect(posted[0].message).toBe('boom');
  });

  it('never throws, even when the crash SDK does', async () => {
    setPlatformForTests({
      crashReport: {
        init: () => {},
        setUserId: () => {},
        postException: () => {
          throw new Error('sdk down');
        },
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(main._reportError(new Error('first'))).resolves.toBeUndefined();
  });

  it('writes the time as year-month-day hour:minute:second with six fraction digits', () => {
    expect(crashTimeText(new Date(2024, 4, 1, 9, 30, 15, 123))).toBe('2024-05-01 09:30:15.123000');
  });

  it('reaches the report from window errors, rejections and failing pages', async () => {
    const off = installErrorRouting(window);
    try {
      window.dispatchEvent(
        new ErrorEvent('error', { error: new Error('tick failed'), message: 'tick failed' }),
      );
      const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
      Object.defineProperty(rejection, 'reason', { value: new RangeError('bad page') });
      window.dispatchEvent(rejection);
      await settle();
      expect(posted.map((p) => p.message)).toEqual(['Error: tick failed', 'RangeError: bad page']);
    } finally {
      off();
    }
  });

  it.each([
    ['an error keeps its own stack trace', new Error('late tick'), /上报详情：Error: late tick\n\s+at /],
    ['a thrown text has only its place', 'plain text thrown', /上报详情：https:\/\/app\.test\/a\.js:4:9$/],
  ])('%s in the detail of a window error', async (_label, thrown, detail) => {
    const off = installErrorRouting(window);
    try {
      const init = { error: thrown, message: String(thrown), filename: 'https://app.test/a.js' };
      window.dispatchEvent(new ErrorEvent('error', { ...init, lineno: 4, colno: 9 }));
      await settle();
      expect(posted).toHaveLength(1);
      expect(posted[0].detail).toMatch(detail);
    } finally {
      off();
    }
  });
});

describe('post-consent set-up', () => {
  it('runs its steps in order and stores consent only after local notifications', async () => {
    let openGate!: () => void;
    notificationsGate = new Promise((resolve) => (openGate = resolve));
    const run = main._init();
    await settle();
    expect(StorageManager.userAgreePrivacy).toBeNull();
    expect(trace).not.toContain('wechat.registerApp');
    openGate();
    await run;
    await settle();
    const firsts = trace.filter((c, i) => trace.indexOf(c) === i);
    expect(firsts.slice(0, 7)).toEqual([
      'crashReport.init',
      'oneKeyLogin.setDebugMode',
      'oneKeyLogin.setCollectionAuth',
      'oneKeyLogin.setup',
      'oneKeyLogin.preLogin',
      'getui.start',
      'jpush.setAuth',
    ]);
    expect(firsts.indexOf('localNotifications.initialize')).toBeLessThan(
      firsts.indexOf('wechat.registerApp'),
    );
    expect(firsts.indexOf('wechat.registerApp')).toBeLessThan(firsts.indexOf('x5.initX5'));
    // the document viewer's share and download buttons are answered
    expect(firsts).toContain('x5.setMethodFlutterHandler');
    expect(firsts).toContain('deviceIdentity.register');
    expect(StorageManager.userAgreePrivacy).toBe(true);
    expect(StorageManager.registrationId).toBe('reg-1');
  });

  it('ends the run at a failing step and reports it', async () => {
    notificationsGate = Promise.reject(new Error('channel refused'));
    await main._init();
    expect(StorageManager.userAgreePrivacy).toBeNull();
    expect(trace).not.toContain('x5.initX5');
    expect(posted.map((p) => p.message)).toEqual(['Error: channel refused']);
  });

  it.each([
    { name: 'set up', gate: () => Promise.resolve() },
    { name: 'failing', gate: () => Promise.reject(new Error('channel refused')) },
  ])('starts the sessions last, with the outside services $name', async ({ gate }) => {
    vi.mocked(startAppSessions).mockImplementation(() => void trace.push('sessions.start'));
    notificationsGate = gate();
    await main._init();
    expect(trace.filter((c) => c === 'sessions.start')).toHaveLength(1);
    expect(trace.at(-1)).toBe('sessions.start');
  });

  it('runs once for two quick consents, and again for a consent after it finished', async () => {
    await main(() => {});
    EventBusUtils.post(AgreePrivacy.agree);
    EventBusUtils.post(AgreePrivacy.agree);
    await settle();
    await settle();
    expect(trace.filter((c) => c === 'crashReport.init')).toHaveLength(1);
    EventBusUtils.post(AgreePrivacy.agree);
    await settle();
    await settle();
    expect(trace.filter((c) => c === 'crashReport.init')).toHaveLength(2);
  });
});

describe('start-up body', () => {
  it('before consent touches no outside service but the withheld JPush authorisation', async () => {
    const show = vi.fn();
    await main(show);
    await settle();
    expect(show).toHaveBeenCalledOnce();
    expect(trace).toEqual(['jpush.setAuth']);
  });

  it.each([
    ['nothing stored', {}, '/firstAgreeAuth', false],
    [
      'consent but no first launch (stopped on the consent page)',
      { userAgreePrivacy: 'true' },
      '/firstAgreeAuth',
      true,
    ],
    [
      'a first launch but no consent (stopped during the set-up)',
      { isFirstLaunch: 'false' },
      '/advertisement',
      false,
    ],
    ['both', { userAgreePrivacy: 'true', isFirstLaunch: 'false' }, '/advertisement', true],
  ])('with %s, opens %s and sets the services up: %s', async (_label, stored, firstRoute, services) => {
    const preferences = new MemoryPreferences();
    for (const [key, value] of Object.entries(stored)) await preferences.set(key, value);
    setPlatformForTests({ preferences });
    await main(() => {});
    await settle();
    expect(initialRoute(StorageManager.isFirstLaunch)).toBe(firstRoute);
    expect(trace.includes('crashReport.init')).toBe(services);
  });

  it.each([
    ['nothing stored', {}, '/firstAgreeAuth'],
    ['a first launch behind', { isFirstLaunch: 'false' }, '/advertisement'],
  ])(
    'with %s, starts loading %s once the preferences are read, beside the domain chain',
    async (_label, stored, firstRoute) => {
      const preferences = new MemoryPreferences();
      for (const [key, value] of Object.entries(stored)) await preferences.set(key, value);
      setPlatformForTests({ preferences });
      const routeAtPreload: string[] = [];
      vi.mocked(preloadFirstRoute).mockImplementation(
        () => void routeAtPreload.push(initialRoute(StorageManager.isFirstLaunch)),
      );
      const show = vi.fn();
      await main(show);
      expect(routeAtPreload).toEqual([firstRoute]);
      const order = (fn: unknown) => vi.mocked(fn as () => void).mock.invocationCallOrder.at(-1)!;
      expect(order(preloadFirstRoute)).toBeLessThan(order(DomainTool.getDomainFileJson));
      expect(order(DomainTool.getDomainFileJson)).toBeLessThan(order(domainOps.getDomainConfig));
      expect(order(domainOps.getDomainConfig)).toBeLessThan(order(show));
    },
  );

  it("reads the file store's index only once the first screen is drawn", async () => {
    const paths = vi.fn(async () => [] as string[]);
    setPlatformForTests({ fileStore: Object.assign(new MemoryFileStore(), { paths }) });
    let readBeforeShow: boolean | null = null;
    await main(() => void (readBeforeShow = paths.mock.calls.length > 0));
    expect(readBeforeShow).toBe(false);
    await vi.waitFor(() => expect(paths).toHaveBeenCalled(), { timeout: 3000 });
  });

  it('goes on to show the app when the preload fails', async () => {
    vi.mocked(preloadFirstRoute).mockImplementation(() => {
      throw new Error('no page');
    });
    const show = vi.fn();
    await main(show);
    await settle();
    expect(show).toHaveBeenCalledOnce();
    expect(posted.map((p) => p.message)).toEqual(['Error: no page']);
  });
});
