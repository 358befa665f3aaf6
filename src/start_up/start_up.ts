import { setPageErrorSink } from '@/common/route/page_error_boundary';
import { DomainTool } from '@/common/core/domain_tool';
import { AgreePrivacy, EventBusUtils } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import { crashReportUserId } from '@/platform/crash_report/crash_report_user_id';
import { domainRequests } from './domain_requests';
import { preloadFirstRoute } from './first_route_preload';
import { applySystemChrome } from './start_up_system_chrome';
import { crashTimeText } from '@/platform/crash_report/crash_time_text';
import { log, errorText } from '@/common/core/log_tools';
import { afterNextPaint } from '@/common/tools/text/next_task';
import { knownFiles } from '@/platform/file_store/known_files';

/** App id the crash-report SDK is initialised with. */
export const CRASH_REPORT_APP_ID = 'lexvane-android';

function stackText(error: unknown, stack?: string | null): string {
  if (stack) return stack;
  return (error instanceof Error && error.stack) || '';
}

/** Uploads a crash report for an uncaught error; never throws, the app goes on. */
async function _reportError(error: unknown, stack?: string | null): Promise<void> {
  try {
    const crash = platform.crashReport;
    const userId = await crashReportUserId(StorageManager.userDetails);
    if (userId !== null) crash.setUserId(userId);
    const message = errorText(error);
    crash.postException(
      message,
      `手动上报，上报时间：${crashTimeText()},上报详情：${stackText(error, stack)}`,
    );
    log.debug('fail----------------', message, '------------------fail');
  } catch (reportError) {
    log.error('crash report failed', reportError);
  }
}

/** Runs a step that is started and not waited for; its failure is reported, the run goes on. */
function detached(step: () => Promise<unknown> | unknown): void {
  try {
    const running = step();
    if (running instanceof Promise) running.catch((error: unknown) => void _reportError(error));
  } catch (error) {
    void _reportError(error);
  }
}

let initRun: Promise<void> | null = null;

/** The services of the post-consent set-up, loaded only then: the consent page does without them. */
async function postConsentTools() {
  const [oneLogin, geTui, jPush, notification, permission, wechat, x5] = await Promise.all([
    import('@/common/tools/one_login/one_login_tools'),
    import('@/common/tools/push/ge_tui_tools'),
    import('@/common/tools/push/jpush_tools'),
    import('@/common/tools/push/lxv_notification'),
    import('@/common/tools/push/notification_permission'),
    import('@/common/tools/wechat/wechat_tools'),
    import('@/common/tools/native_channels/android_x5_web_view'),
  ]);
  return {
    OneLoginTools: oneLogin.OneLoginTools,
    GeTuiTools: geTui.GeTuiTools,
    JPushTools: jPush.JPushTools,
    NotificationHelper: notification.NotificationHelper,
    askNotificationPermission: permission.askNotificationPermission,
    WechatTools: wechat.WechatTools,
    AndroidX5WebView: x5.AndroidX5WebView,
  };
}

/** The outside services, set up only after consent; a failing step ends the run. */
async function runInit(): Promise<void> {
  try {
    platform.crashReport.init(CRASH_REPORT_APP_ID);
    const {
      OneLoginTools,
      GeTuiTools,
      JPushTools,
      NotificationHelper,
      askNotificationPermission,
      WechatTools,
      AndroidX5WebView,
    } = await postConsentTools();
    detached(OneLoginTools.preLogin);
    detached(GeTuiTools.initGeTui);
    detached(JPushTools.initJPush);
    await NotificationHelper.instance.initialize();
    detached(askNotificationPermission);
    detached(WechatTools.initWechatSdk);
    const userId = await crashReportUserId(StorageManager.userDetails);
    if (userId !== null) platform.crashReport.setUserId(userId);
    await StorageManager.setAgreePrivacy();
    AndroidX5WebView.installViewerButtons();
    await StorageManager.userAgreeAfterInit();
  } catch (error) {
    await _reportError(error);
  }
  // The user, push and IM sessions, loaded only now: the consent page does without the chat kit.
  await step(async () => (await import('./session_start')).startAppSessions());
}

/**
 * Post-consent set-up. One run at a time: an `AgreePrivacy` that arrives while a run is going joins it;
 * one that arrives after it finished runs it again.
 */
function _init(): Promise<void> {
  initRun ??= runInit().finally(() => {
    initRun = null;
  });
  return initRun;
}

/** Awaits a start-up step; a failure is reported and start-up goes on to show the app. */
async function step(run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    await _reportError(error);
  }
}

/** Sends every uncaught error and every page's drawing error to the crash report. */
export function installErrorRouting(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    // The error's own stack trace when it has one; a thrown non-error only has its place.
    const where = event.filename ? `${event.filename}:${event.lineno}:${event.colno}` : '';
    void _reportError(error, stackText(event.error) || where);
  };
  const onRejection = (event: PromiseRejectionEvent) => void _reportError(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  setPageErrorSink((error, stack) => void _reportError(error, stack));
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Longest wait for the first screen's frame (a hidden page draws none). */
const FRAME_WAIT_MS = 1000;

/** Resolves once the current screen has been drawn, or after a while when no frame comes. */
function afterFirstScreen(): Promise<void> {
  let fallback: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    afterNextPaint(),
    new Promise<void>((resolve) => (fallback = setTimeout(resolve, FRAME_WAIT_MS))),
  ]).finally(() => clearTimeout(fallback));
}

/**
 * The start-up body, in order: JPush kept unauthorised, system bars and portrait, consent flag,
 * preferences, the domain list and the live domain configuration, the consent subscription and, with
 * consent given before, the outside services; the download manager, set up from the start beside
 * these steps (it needs none of them) and waited for here; then `show` draws the app. Once the
 * preferences have told which route comes first, its page and the splash picture load beside the
 * domain chain.
 */
async function runMain(show: () => void | Promise<void>): Promise<void> {
  const requests = domainRequests();
  let firstScreenDrawn = () => {};
  const drawn = new Promise<void>((resolve) => (firstScreenDrawn = resolve));
  // Awaited by the live-list step, which reports a failed load.
  requests.catch(() => undefined);
  // Its module load and its store's opening wait on the browser alone: they run beside the chain and
  // the first render waits for them at the end.
  const downloads = Promise.resolve().then(() => platform.downloadManager.initialize());
  downloads.catch(() => undefined);
  await step(() => platform.push.jpush.setAuth(false));
  await step(applySystemChrome);
  await step(() => StorageManager.getAgreePrivacy());
  await step(() => StorageManager.mustInit());
  detached(preloadFirstRoute);
  await step(() => DomainTool.getDomainFileJson());
  await step(async () => {
    const domains = await requests;
    // The probe of the adopted list can wait: nothing of the first screen needs its answer.
    domains.holdSearchUntil(drawn);
    await domains.getDomainConfig();
  });
  EventBusUtils.on(AgreePrivacy, () => void main._init());
  if (StorageManager.userAgreePrivacy != null) void main._init();
  await step(() => downloads);
  await step(show);
  void afterFirstScreen().then(firstScreenDrawn);
  void drawn.then(() => knownFiles.readIndex());
}

/** The entry: `main(show)` runs the start-up; `_reportError` and `_init` as described above. */
export const main = Object.assign(runMain, { _reportError, _init });
