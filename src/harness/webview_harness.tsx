/*
 * Provides two views: one opens the web view route with a table of prepared arguments, the other
 * exercises the region picker, the carousel and the video player. Both install the same
 * `window.__webviewHarness`, through which a test can go back, inspect the page stack and switch
 * the session. The sign-in and home switches write to the app's own stores and keep copies in the
 * observable `session` for the labels. The web view cases stay disabled until the domain file is
 * loaded and the web domains are chosen, because their addresses are built from the H5 domain.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { HomeEntity } from '@/common/entity/home_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouter, pushNamed } from '@/common/route/lxv_router';
import { DomainTool } from '@/common/core/domain_tool';
import { StorageManager } from '@/common/core/storage_manager';
import { homeRecord } from '@/common/session/home_record_store';
import { platform } from '@/platform';
import type { WechatWeb } from '@/platform/wechat/wechat_web';
import { CarouselFigurePage } from '@/widget/media/carousel_figure_page';
import { showAddressSelector } from '@/widget/form/region_picker';
import { LXVVideoPlayWidget } from '@/widget/media/video_player_view';
import styles from './harness_page.module.css';

/** The second simulator: a site the app does not know. */
const FOREIGN_SITE = 'http://127.0.0.1:4011';
/** The simulator's static files (banners, video). */
const SIM_STATIC = 'http://127.0.0.1:4010/static';
const HARNESS_TOKEN = 'sim-token-webview-0001';

/** Stands in for the home record the home tab loads, which the franchise footer reads. */
const HARNESS_HOME = {
  investmentPhone: '400-860-1288',
  investmentImId: 'zs_service_01',
  investmentName: '招商经理 王女士',
};

/**
 * Read at the time of the call, which is why the cases hold `args` as functions: a table of
 * finished strings would be built before the domain is known. Without a domain the result is
 * empty, and "/article/585" would be left as a relative address.
 */
const h5 = () => DomainTool.h5Domain?.domainUrl ?? '';

/** Web view openings by test id: the arguments each opener passes. */
const webViewCases: Record<string, { label: string; args: () => Record<string, unknown> }> = {
  agreement: { label: '用户协议', args: () => ({ url: `${h5()}/article/585`, title: '用户协议' }) },
  third: { label: '第三方(无标题)', args: () => ({ url: `${FOREIGN_SITE}/h5/foreign`, thirdLink: true }) },
  'third-title': {
    label: 'IT解决方案',
    // Differs from `third` only in the title, so the two show what a title changes.
    args: () => ({ url: `${FOREIGN_SITE}/h5/foreign`, thirdLink: true, title: 'IT解决方案' }),
  },
  ai: { label: 'AI页面', args: () => ({ url: `${h5()}/article/56`, isAi: true, title: 'Vanelet' }) },
  vip: { label: '会员支付', args: () => ({ url: `${h5()}/v3/vip`, thirdLink: true, title: '开通会员' }) },
  channel: { label: 'H5支付页', args: () => ({ url: `${h5()}/channel_demo` }) },
  'channel-nested': { label: 'H5(内嵌第三方)', args: () => ({ url: `${h5()}/channel_demo?nested=1` }) },
  'channel-third': {
    label: 'H5(第三方打开)',
    // Opens the same address as `channel`, but with `thirdLink` and a title.
    args: () => ({ url: `${h5()}/channel_demo`, thirdLink: true, title: '合作页面' }),
  },
  foreign: { label: '外部站点', args: () => ({ url: `${FOREIGN_SITE}/h5/foreign` }) },
  invite: {
    label: 'app分享',
    // `isShare` here and `share` in the next case are separate keys. The arguments are a plain
    // record, so the compiler does not catch a misspelt key.
    args: () => ({
      url: `${h5()}/invite_download?app=true`,
      title: 'app分享',
      thirdLink: true,
      isShare: true,
    }),
  },
  share: { label: '悬浮分享', args: () => ({ url: `${h5()}/article/583`, title: '隐私政策', share: false }) },
  zhaoshang: {
    label: '招商加盟',
    args: () => ({ url: `${h5()}/zhaoshang?bizCode=zhaoshang`, thirdLink: true, title: '招商加盟' }),
  },
  'refused-js': {
    label: 'javascript:',
    // The address is handed to the route like any other; nothing in this table filters it.
    args: () => ({ url: 'javascript:alert(1)', title: '链接', thirdLink: true }),
  },
  'refused-self': {
    label: '本站页面',
    // Uses the origin at the moment of the click, so the case points at the harness's own site on
    // whatever host and port serve it.
    args: () => ({ url: `${location.origin}/harness.html`, thirdLink: true }),
  },
  'refused-http': { label: 'http站点', args: () => ({ url: 'http://example.com/', thirdLink: true }) },
};

/**
 * `signedIn` and `home` are copies for the button labels. Change them through `setSignedIn` and
 * `setHome`, or the labels and the app's stores will disagree.
 */
const session = makeAutoObservable({ signedIn: false, home: false, region: '' });

function setSignedIn(on: boolean): void {
  StorageManager.userDetails = on
    ? UserLoginEntity.fromJson({ token: HARNESS_TOKEN, userId: 1001, userName: '测试用户' })
    : null;
  session.signedIn = on;
}

/**
 * Switching off stores null, so readers see no home record at all and not one with empty fields.
 */
function setHome(on: boolean): void {
  homeRecord.set(on ? HomeEntity.fromJson(HARNESS_HOME) : null);
  session.home = on;
}

declare global {
  interface Window {
    __webviewHarness?: {
      systemBack(): string;
      routeNames(): (string | null)[];
      topArguments(): unknown;
      wechatShares(): (readonly unknown[])[];
      signIn(on: boolean): void;
      home(on: boolean): void;
    };
  }
}

/**
 * Its functions hold no state of a view, so installing it again from the other view replaces it
 * without loss.
 */
function installHandle(): void {
  window.__webviewHarness = {
    systemBack: () => LXVRouter.navigator.systemBack(),
    routeNames: () => LXVRouter.navigator.entries.map((e) => e.name),
    topArguments: () => {
      const args = LXVRouter.navigator.topPage?.arguments;
      // The JSON round trip hands the caller a plain copy: `{ url: 'a', done: fn }` arrives as `{
      // url: 'a' }`, since functions are dropped. The fallback to null is needed because
      // `JSON.stringify(undefined)` returns undefined, which `JSON.parse` would reject.
      return JSON.parse(JSON.stringify(args ?? null)) as unknown;
    },
    wechatShares: () => (platform.wechat as WechatWeb).log.argsOf('wechatShareLink'),
    signIn: setSignedIn,
    home: setHome,
  };
}

const Session = observer(function Session() {
  return (
    <div className={styles.grid}>
      <button
        type="button"
        className={styles.open}
        data-testid="sign-in"
        onClick={() => setSignedIn(!session.signedIn)}
      >
        {session.signedIn ? '已登录(点击退出)' : '未登录(点击登录)'}
      </button>
      <button
        type="button"
        className={styles.open}
        data-testid="home-data"
        onClick={() => setHome(!session.home)}
      >
        {session.home ? '首页数据:有' : '首页数据:无'}
      </button>
    </div>
  );
});

/** Harness view "webview": every opening of the web view page, plus the session it reads. */
export function WebViewHarnessView() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installHandle();
    void DomainTool.getDomainFileJson().then(() => {
      // Has to run between the load and `setReady`, so that no case can be opened before the
      // domains are chosen.
      DomainTool.chooseWebDomains();
      setReady(true);
    });
  }, []);
  return (
    <>
      <Session />
      <div className={styles.grid} data-ready={ready} data-testid="webview-cases">
        {Object.entries(webViewCases).map(([id, c]) => (
          <button
            key={id}
            type="button"
            className={styles.open}
            data-testid={`web-${id}`}
            disabled={!ready}
            onClick={() => void pushNamed('/webView', { arguments: c.args() })}
          >
            {c.label}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * An empty region, the initial value, shows the placeholder text.
 */
const RegionResult = observer(function RegionResult() {
  return <p data-testid="region-result">{session.region || '未选择地区'}</p>;
});

/** Harness view "media": the region picker, the carousel and the video player. */
export function MediaHarnessView() {
  // Keeps every tapped index in order, so repeated taps on one banner stay visible. The updater
  // form appends to the latest list even if the carousel holds an older callback.
  const [taps, setTaps] = useState<number[]>([]);
  // Null means nothing chosen yet, while an empty string is the empty-address case and must still
  // show the player; hence the test against null below. The address is also the player's key, so
  // another choice mounts a new player, and the same choice again changes nothing.
  const [video, setVideo] = useState<string | null>(null);
  useEffect(() => {
    installHandle();
    // Not awaited: the controls of this view are usable at once.
    void DomainTool.getDomainFileJson();
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div className={styles.grid}>
        <button
          type="button"
          className={styles.open}
          data-testid="open-region"
          onClick={() =>
            showAddressSelector((p, c) => {
              // Joins province name, city name and city code with spaces. A missing part becomes
              // empty text and not the word "undefined".
              session.region = `${p.areaName ?? ''} ${c.areaName ?? ''} ${c.areaCode ?? ''}`;
            })
          }
        >
          选择地区
        </button>
        <RegionResult />
      </div>
      <div style={{ padding: '0 10px' }}>
        <CarouselFigurePage
          images={[1, 2, 3].map((n) => `${SIM_STATIC}/banner/${n}`)}
          onTap={(i) => setTaps((t) => [...t, i])}
        />
        <p data-testid="carousel-taps">{taps.join(',')}</p>
        <CarouselFigurePage images={[`${SIM_STATIC}/banner/2`]} onTap={() => undefined} />
      </div>
      <div className={styles.grid}>
        {[
          ['video-ok', '播放视频', `${SIM_STATIC}/video/sample.webm`],
          ['video-broken', '损坏的视频', `${SIM_STATIC}/video/broken.webm`],
          ['video-missing', '不存在的视频', `${SIM_STATIC}/video/missing.webm`],
          ['video-empty', '空地址', ''],
        ].map(([id, label, src]) => (
          <button
            key={id}
            type="button"
            className={styles.open}
            data-testid={id}
            onClick={() => setVideo(src)}
          >
            {label}
          </button>
        ))}
      </div>
      {video !== null && (
        <div style={{ height: '3.31rem' }}>
          <LXVVideoPlayWidget key={video} source={video} isNetwork />
        </div>
      )}
    </div>
  );
}
