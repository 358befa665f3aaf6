import { maskMobile } from '@/common/base/net/login_invalid_report';
import { ImCode } from '@/platform/im/im_codes';
import type { V2TimConversation, V2TimMsgCreateInfoResult, V2TimValueCallback } from '@/platform/im/im_port';
import { OtaStatus, type OtaEvent } from '@/platform/installer/installer_port';

interface SessionUser {
  token?: string | null;
  mobile?: string | null;
  imUserId?: string | null;
}

/** Signed in, as the shell counts it: a record whose token is neither null nor empty. */
export function isShellSignedIn(user: SessionUser | null | undefined): boolean {
  return user != null && user.token != null && user.token !== '';
}

/** The login pages; a session end while one of them is on top has nothing left to do. */
export const LOGIN_ROUTES: readonly string[] = [
  '/againLogin',
  '/wechatLogin',
  '/verificationCodeLogin',
  '/passWordLogin',
];

export function isLoginRoute(name: string | null | undefined): boolean {
  return name != null && LOGIN_ROUTES.includes(name);
}

/** What is on screen when a refusal arrives. */
export interface LoginInvalidScreen {
  /** Key of the top stack entry. */
  topKey: number | null;
  signedIn: boolean;
}

/**
 * Lets one `LoginInvalid.invalid` handling run at a time: a burst of refusals (one per failing request)
 * ends the session once, and a refusal while a login page is on top closes nothing. The one-key login
 * is no route of the app: once a handling has shown it, a late refusal that finds the same entry on top
 * and still nobody signed in meets that login still up, and is ignored too.
 */
export class LoginInvalidGate {
  private running = false;
  private oneKeyOver: number | null | undefined = undefined;

  get inFlight(): boolean {
    return this.running;
  }

  /** The handling showed the one-key login over the entry `topKey`. */
  oneKeyLoginShownOver(topKey: number | null): void {
    this.oneKeyOver = topKey;
  }

  /** Whether the one-key login the last handling showed is what a refusal now meets. */
  private oneKeyLoginOnTop(screen: LoginInvalidScreen | undefined): boolean {
    return (
      screen !== undefined &&
      !screen.signedIn &&
      this.oneKeyOver !== undefined &&
      this.oneKeyOver === screen.topKey
    );
  }

  /** Runs `handle` unless a handling is running or a login is on top; answers whether it ran. */
  async run(
    topRoute: string | null | undefined,
    handle: () => Promise<void>,
    screen?: LoginInvalidScreen,
  ): Promise<boolean> {
    if (this.running || isLoginRoute(topRoute) || this.oneKeyLoginOnTop(screen)) return false;
    this.running = true;
    this.oneKeyOver = undefined;
    try {
      await handle();
    } finally {
      this.running = false;
    }
    return true;
  }
}

/** The in-app update is downloading or handing the package over. */
export function updateRunning(event: OtaEvent | null | undefined): boolean {
  return event?.status === OtaStatus.DOWNLOADING || event?.status === OtaStatus.INSTALLING;
}

/** Resume checks run unless a system picker or prompt is open or an update is downloading. */
export function resumeChecksAllowed(
  skipResumeCheck: boolean,
  otaEvent: OtaEvent | null | undefined,
): boolean {
  return !skipResumeCheck && !updateRunning(otaEvent);
}

/** A tapped IM notification goes further than the tab switch only for a conversation of its own user. */
export function imEnterOpensChat(conversation: V2TimConversation): boolean {
  const userID = conversation.userID ?? '';
  return userID !== '' && (conversation.conversationID ?? '').includes(userID);
}

interface GroupState {
  vipIsExpire?: boolean | null;
  isGroupOwner?: boolean | null;
}

/** The chat, unless the group's paid service has expired: then the owner's or the member's dialog. */
export function groupEntry(info: GroupState | null | undefined): 'chat' | 'ownerExpired' | 'memberExpired' {
  if (!info || info.vipIsExpire !== true) return 'chat';
  return info.isGroupOwner === true ? 'ownerExpired' : 'memberExpired';
}

interface NoticeRecord {
  noticeUrl?: string | null;
}

export type NoticeTarget =
  | { readonly route: '/webView'; readonly arguments: { url: string; title: string; thirdLink: boolean } }
  | { readonly route: '/notifyDetail'; readonly arguments: number | bigint };

/** A tap on a notice's picture: its address in the web view, otherwise its detail page. */
export function noticeTarget(record: NoticeRecord, noticeId: number | bigint): NoticeTarget {
  const url = record.noticeUrl ?? '';
  if (url !== '') return { route: '/webView', arguments: { url, title: 'Lexvane', thirdLink: true } };
  return { route: '/notifyDetail', arguments: noticeId };
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The IM SDK's code for a file path that does not exist. */
export const IM_FILE_NOT_FOUND = ImCode.FILE_NOT_FOUND;

/** The IM answer to a shared file: a missing file stops here, any other answer goes to "/selectChat". */
export function shareOutcome(
  answer: V2TimValueCallback<V2TimMsgCreateInfoResult>,
): 'selectChat' | 'fileMissing' {
  return answer.code === IM_FILE_NOT_FOUND ? 'fileMissing' : 'selectChat';
}

function textOf(value: string | null | undefined): string {
  return value == null ? 'null' : value;
}

/** Detail of the lost-IM report; the phone number is masked. */
export function imCheckReportDetail(
  mobile: string | null | undefined,
  time: string,
  answer: { desc?: string | null; code?: number | null },
): string {
  return `手机号：${maskMobile(mobile)},时间：${time}，错误信息：${textOf(answer.desc)}--${answer.code ?? 'null'}`;
}

/** Detail of the low-memory report; the phone number is masked, a missing value reads "null". */
export function memoryReportDetail(values: {
  time: string;
  user: SessionUser | null | undefined;
  deviceBrand: string | null | undefined;
  systemVersion: string | null | undefined;
  appVersion: string | null | undefined;
}): string {
  const user = values.user;
  const who = user?.mobile ? maskMobile(user.mobile) : (user?.imUserId ?? '');
  return (
    `低内存上报：${values.time},上报详情：手机号：${who}--型号：${textOf(values.deviceBrand)}` +
    `--手机系统版本：${textOf(values.systemVersion)}--app版本：${textOf(values.appVersion)}`
  );
}
