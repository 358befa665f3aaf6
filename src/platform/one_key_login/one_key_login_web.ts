import { CallLog } from '../call_log';
import type { OneKeyLoginPort, OneKeyLoginResult } from './one_key_login_port';

/** Browser stand-in: a browser has no carrier number, so by default the pre-check fails. */
export class OneKeyLoginWeb implements OneKeyLoginPort {
  readonly log = new CallLog();

  constructor(
    public preLoginAnswer: OneKeyLoginResult = { code: 6001, message: '当前网络环境不支持一键登录' },
  ) {}

  /** Answer of `checkVerifyEnable`; a browser has no SIM card. */
  verifyEnable = false;

  /** Answer of `loginAuth`; by default the user leaves the login page. */
  loginAuthAnswer: OneKeyLoginResult = { code: 6002, message: '用户取消登录' };

  async setup(): Promise<void> {
    this.log.record('setup');
  }

  async preLogin(): Promise<OneKeyLoginResult> {
    this.log.record('preLogin');
    return { ...this.preLoginAnswer };
  }

  async checkVerifyEnable(): Promise<boolean> {
    this.log.record('checkVerifyEnable');
    return this.verifyEnable;
  }

  async loginAuth(): Promise<OneKeyLoginResult> {
    this.log.record('loginAuth');
    return { ...this.loginAuthAnswer };
  }
}
