/*
 * Stands in for the WeChat SDK by logging each request and reporting success at once, while the
 * user's real answer comes separately. Code under test subscribes with `onAnswer` and sends a
 * request; the test then reads the request from the log and calls `answer` to deliver the outcome.
 * Registration is the one request whose result a test can script.
 */
import type { ShareType } from '@/common/enum/enums';
import { CallLog } from '@/platform/call_log';
import type {
  WechatAnswer,
  WechatMiniProgramRequest,
  WechatShareFileRequest,
  WechatImage,
  WechatPayRequest,
  WechatPort,
} from '@/platform/wechat/wechat_port';

/** A WeChat SDK for unit tests: records every call and delivers the answers a test sends. */
export class FakeWechat implements WechatPort {
  readonly log = new CallLog();
  /** What the next registrations answer, in order; true once they run out. */
  registrationAnswers: boolean[] = [];
  private registered = false;
  private readonly listeners = new Set<(answer: WechatAnswer) => void>();

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.log.record('registerApp', appId, universalLink);
    // With `registrationAnswers = [false]` the first call answers false and the second true. The
    // latest answer wins, so a later false also turns `isRegistered` back to false.
    this.registered = this.registrationAnswers.shift() ?? true;
    return this.registered;
  }

  isRegistered(): boolean {
    return this.registered;
  }

  onAnswer(listener: (answer: WechatAnswer) => void): () => void {
    this.log.record('onAnswer');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** WeChat sends an answer to the app. */
  answer(answer: WechatAnswer): void {
    // Iterates over a copy, so listeners added or removed while an answer is delivered don't
    // change who gets this one.
    for (const listener of [...this.listeners]) listener(answer);
  }

  /** The state of the last authorisation request. */
  lastAuthState(): string | null {
    // `argsOf` yields one argument list per call, so `last[0]` is the request object of the latest
    // `sendAuth`. Null means none was sent yet.
    const last = this.log.argsOf('sendAuth').at(-1);
    return last ? (last[0] as { state: string }).state : null;
  }

  async sendAuth(request: { scope: string; state: string; nonAutomatic: boolean }): Promise<boolean> {
    this.log.record('sendAuth', request);
    return true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.log.record('pay', request);
    return true;
  }

  async wechatShareLink(
    shareType: ShareType,
    url: string,
    title: string,
    options?: { description?: string | null; thumb?: WechatImage | null },
  ): Promise<void> {
    this.log.record('wechatShareLink', shareType, url, title, options);
  }

  async shareFile(request: WechatShareFileRequest): Promise<boolean> {
    this.log.record('shareFile', request);
    return true;
  }

  async launchMiniProgram(request: WechatMiniProgramRequest) {
    this.log.record('launchMiniProgram', request);
    return true;
  }
}
