/** Answer of the one-key login SDK; code 7000 means the pre-check passed. */
export interface OneKeyLoginResult {
  code: number;
  message: string;
}

export const ONE_KEY_PRE_LOGIN_OK = 7000;

/** The one-key phone login SDK (carrier number check). */
export interface OneKeyLoginPort {
  /** Sets the SDK up once. */
  setup(): Promise<void>;
  preLogin(): Promise<OneKeyLoginResult>;
  /** Whether the one-key login can be used at this moment (SIM card, mobile data). */
  checkVerifyEnable(): Promise<boolean>;
  /** Shows the service's own login page; code 6000 carries the carrier token in `message`. */
  loginAuth(): Promise<OneKeyLoginResult>;
}
