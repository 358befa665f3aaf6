/*
 * Shows one web page inside a sandboxed iframe and connects it to its controller. The controller
 * decides from the route arguments whether the link may be framed; the content then shows either
 * the frame or a refusal text. The iframe hands its element and load events to the controller, and
 * the page adds window messages, the system back and the history depth. What comes back is
 * observable state, such as frameUrl, progress and isLoaded, which redraws the observer
 * components. The listeners live in effects, so they end with the page.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { GlobalOutline, LeftOutline, LinkOutline } from 'antd-mobile-icons';
import { Browser } from '@capacitor/browser';
import { BasePage, usePageController } from '@/common/base/base_page';
import { ShareType } from '@/common/enum/enums';
import { registerFrameHistory } from '@/common/route/history_mirror';
import { LXVRouter } from '@/common/route/lxv_router';
import { useBackHandler, useRouteArguments, useRouteEntry } from '@/common/route/route_scope';
import { LXVWebViewController } from './lxv_web_view_controller';
import { REFUSED_LINK_TEXT } from './web_channel';
import { WebViewFooter } from './web_view_footer';
import { hasOwnHeaderArea, readWebViewArguments, webViewTitle } from './web_view_rules';
import { showWebViewShareSheet } from './web_view_share_sheet';
import styles from './web_view_page.module.css';
import { log } from '@/common/core/log_tools';

/** No top navigation, pop-ups or downloads from the framed page. */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

/**
 * The ref hands over the element on mount and null on unmount, which is how the controller knows
 * whose messages to accept. The sandbox keeps allow-same-origin because without it the framed
 * document would post with the origin "null" and match no entry of the allow list.
 */
const WebFrame = observer(function WebFrame({ controller }: { controller: LXVWebViewController }) {
  return (
    <iframe
      ref={(el) => controller.webViewController?.attach(el)}
      className={styles.frame}
      src={controller.frameUrl ?? undefined}
      sandbox={FRAME_SANDBOX}
      allow=""
      referrerPolicy="strict-origin-when-cross-origin"
      title={controller.title ?? 'Lexvane'}
      data-testid="webview-frame"
      onLoad={() => controller.onFrameLoad()}
    />
  );
});

const WebContent = observer(function WebContent({
  controller,
  hasShare,
}: {
  controller: LXVWebViewController;
  hasShare: boolean;
}) {
  // One flag adds both the spacer above the page and the back button at the end, so the two appear
  // together.
  const ownHeader = hasOwnHeaderArea(controller.thirdLink);
  // False for a link refused at the start, and also after a loaded frame was dropped for moving to
  // the app's own origin. A link refused at the start never sets isLoaded, so the loading cover
  // needs this check as well or it would stay up for good.
  const framed = controller.frameUrl !== null;
  return (
    <div className={styles.content}>
      {ownHeader && <div className={styles.statusSpacer} data-testid="webview-status-spacer" />}
      <div className={styles.stack}>
        {framed ? (
          <WebFrame controller={controller} />
        ) : (
          <div className={styles.refused}>
            <span className={styles.refusedIcon}>
              <LinkOutline />
            </span>
            <p>{REFUSED_LINK_TEXT}</p>
          </div>
        )}
        {framed && !controller.isLoaded && (
          <>
            <div className={styles.progress} style={{ width: `${controller.progress}%` }} />
            <div className={styles.loading} data-testid="webview-loading">
              <SpinLoading color="#333333" style={{ '--size': '32px' }} />
              <span>请稍后</span>
            </div>
          </>
        )}
        {hasShare && controller.isLoaded && (
          <div className={styles.floatShare} data-testid="webview-float-share">
            <button
              type="button"
              aria-label="分享到朋友圈"
              onClick={() => controller.shareCurrentPage(ShareType.timeLine)}
            >
              <img src="/assets/image/time_line.png" alt="" />
            </button>
            <button
              type="button"
              aria-label="分享给微信好友"
              onClick={() => controller.shareCurrentPage(ShareType.session)}
            >
              <img src="/assets/image/wechat.png" alt="" />
            </button>
          </div>
        )}
      </div>
      {controller.isInvestment && <WebViewFooter controller={controller} />}
      {ownHeader && (
        <button
          type="button"
          className={styles.backArea}
          aria-label="返回"
          data-testid="webview-back-area"
          onClick={() => controller.goBackOrClose()}
        />
      )}
    </div>
  );
});

/**
 * Steps back inside the frame while its history has an entry, and closes the page after that.
 */
function TitleBarBack({ controller }: { controller: LXVWebViewController }) {
  return (
    <span
      className={styles.titleBack}
      data-testid="webview-title-back"
      onClick={(event) => {
        // The title bar would close the page; this one walks the web history first.
        event.stopPropagation();
        controller.goBackOrClose();
      }}
    >
      <LeftOutline />
    </span>
  );
}

/**
 * Sharing takes precedence: a third-party link that is also marked for sharing gets the share
 * button and no browser button.
 */
function TitleBarRight({ controller }: { controller: LXVWebViewController }) {
  if (controller.isShare) {
    return (
      <button
        type="button"
        className={styles.titleIcon}
        aria-label="分享"
        onClick={() => void showWebViewShareSheet((type) => controller.shareInvitation(type))}
      >
        <img src="/assets/image/ai_chat6.png" alt="" />
      </button>
    );
  }
  if (controller.thirdLink && controller.frameUrl) {
    // Keeps the address checked for null above for use in the click handler. It is the address the
    // frame was opened with, not the one the user may have moved on to inside it.
    const url = controller.frameUrl;
    return (
      <button
        type="button"
        className={styles.titleIcon}
        aria-label="在浏览器中打开"
        onClick={() => {
          // Nothing awaits this promise, so without the catch a failed open would surface as an
          // unhandled rejection.
          Browser.open({ url }).catch((error: unknown) => log.warn('WebViewPage: browser not opened', error));
        }}
      >
        <GlobalOutline />
      </button>
    );
  }
  return null;
}

/** The in-app web view ("/webView"): one web page in a sandboxed frame. */
export function WebViewPage() {
  const entry = useRouteEntry();
  // The state initialiser runs once, so the tag stays the same across renders. Web views stacked
  // under different route keys get different tags, for example webView#3 and webView#4.
  const [tag] = useState(() => `webView#${entry?.key ?? 0}`);
  const initController = () => new LXVWebViewController();
  // The factory and tag here are the ones given to BasePage below; change them together, or the
  // hooks and the drawn content could end up with different controllers.
  const controller = usePageController(LXVWebViewController, initController, tag);
  // `share` is read from the route arguments on every build.
  const hasShare = readWebViewArguments(useRouteArguments<unknown>()).hasShare;

  useBackHandler(() => controller.onSystemBack());

  useEffect(() => {
    if (!entry) return;
    // Registers a function rather than a number, so the depth is read when it is asked for; it is
    // 0 while there is no frame controller. The returned value becomes the effect's cleanup.
    return registerFrameHistory(entry.key, () => controller.webViewController?.history.depth ?? 0);
  }, [entry, controller]);

  useEffect(() => {
    // Messages from other windows arrive here too, and the controller sorts them out by source.
    // Whether this page is on top is worked out as each message arrives, since another route may
    // have covered it after the last render.
    const onMessage = (event: MessageEvent) =>
      controller.onFrameMessage(event, LXVRouter.navigator.top?.key === entry?.key);
    window.addEventListener('message', onMessage);
    // Removal needs the same function object that was added; otherwise a closed page's controller
    // would go on receiving messages.
    return () => window.removeEventListener('message', onMessage);
  }, [controller, entry]);

  return (
    <BasePage
      controllerClass={LXVWebViewController}
      initController={initController}
      getControllerTag={tag}
      getTitle={(c) => webViewTitle(c)}
      getBackgroundColor={() => '#F6F6F6'}
      buildAppBarLeftBackWidget={(c) =>
        c.walksHistoryFromTitleBar ? <TitleBarBack controller={c} /> : undefined
      }
      buildAppBarRightWidget={(c) => <TitleBarRight controller={c} />}
      buildContentWidget={(c) => <WebContent controller={c} hasShare={hasShare} />}
    />
  );
}
