/** Answer of the one-key login SDK; code 7000 means the pre-check passed. */
export interface OneKeyLoginResult {
  code: number;
  message: string;
}

export const ONE_KEY_PRE_LOGIN_OK = 7000;
/** The login answer that carries the carrier token in its message. */
export const ONE_KEY_LOGIN_OK = 6000;
export const ONE_KEY_LOGIN_FAILED = 6001;
export const ONE_KEY_LOGIN_CANCELLED = 6002;

/** Events of the authorisation page, as the SDK numbers them. */
export const OneKeyPageEvent = {
  closed: 1,
  shown: 2,
  agreementShown: 3,
  agreementClosed: 4,
  checked: 6,
  unchecked: 7,
  loginTapped: 8,
  alertShown: 9,
} as const;

export interface OneKeySetupConfig {
  appKey: string;
  channel: string;
  timeout: number;
  /** Lets the SDK switch to mobile data while on Wi-Fi. */
  wifiSwitch: boolean;
}

/** Left, top, width and height in logical pixels. */
export interface OneKeyFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One agreement of the agreement line: its name (without book-title marks) and address. */
export interface OneKeyPrivacyItem {
  name: string;
  url: string;
  separator: string;
}

/** The authorisation page's own look, as the app dresses it. */
export interface OneKeyUiConfig {
  navHidden: boolean;
  needStartAnim: boolean;
  needCloseAnim: boolean;
  logoImgPath: string;
  logoWidth: number;
  logoHeight: number;
  /** Offsets `…OffsetY` are from the top of the page unless told otherwise. */
  logoOffsetY: number;
  numberFieldWidth: number;
  numberFieldHeight: number;
  numFieldOffsetY: number;
  numberSize: number;
  numberTextBold: boolean;
  numberColor: number;
  sloganHidden: boolean;
  logBtnWidth: number;
  logBtnHeight: number;
  logBtnOffsetY: number;
  logBtnText: string;
  /** Normal, pressed and disabled background images. */
  logBtnBackgroundPath: string;
  loginBtnNormalImage: string;
  loginBtnPressedImage: string;
  loginBtnUnableImage: string;
  privacyCheckboxSize: number;
  checkedImgPath: string;
  uncheckedImgPath: string;
  privacyState: boolean;
  privacyCheckboxInCenter: boolean;
  privacyOffsetX: number;
  /** From the bottom edge of the page. */
  privacyOffsetY: number;
  privacyTextSize: number;
  clauseBaseColor: number;
  clauseColor: number;
  privacyText: [string, string];
  privacyItem: OneKeyPrivacyItem[];
  privacyWithBookTitleMark: boolean;
  /** The agreements open inside the SDK, not in a browser. */
  privacyInSdk: boolean;
  privacyNavColor: number;
  privacyNavReturnBtnImage: string;
  privacyHintToast: boolean;
  isAlertPrivacyVc: boolean;
  privacyAlertCornerRadius: number;
  privacyAlertTitleTextSize: number;
  privacyAlertContentTextSize: number;
  privacyAlertContentCenter: boolean;
  superViewFrame: OneKeyFrame;
  alertViewFrame: OneKeyFrame;
  titleFrame: OneKeyFrame;
  contentFrame: OneKeyFrame;
  buttonFrame: OneKeyFrame;
}

/** A control the app adds to the authorisation page. */
export interface OneKeyCustomWidget extends OneKeyFrame {
  widgetId: string;
  type: 'button' | 'text';
  title?: string;
  titleFontSize?: number;
  titleColor?: number;
  textAlignment?: 'center' | 'left';
  btnNormalImageName?: string;
  btnPressedImageName?: string;
  isClickEnable: boolean;
}

/** The operator one-key login SDK. */
export interface OneKeyLoginPort {
  setDebugMode(debug: boolean): void;
  /** Authorises the SDK's data collection (after the user's consent). */
  setCollectionAuth(auth: boolean): void;
  setup(config: OneKeySetupConfig): Promise<void>;
  preLogin(options: { timeout: number }): Promise<OneKeyLoginResult>;
  /** Whether the one-key login can be used at this moment (SIM card, mobile data). */
  checkVerifyEnable(): Promise<{ result: boolean }>;
  setCustomAuthorizationView(
    portrait: OneKeyUiConfig,
    landscape: OneKeyUiConfig,
    widgets: readonly OneKeyCustomWidget[],
  ): void;
  /** One listener per control id; a second one for the same id replaces the first. */
  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void;
  /** The listener of the page's events; a second one replaces the first. */
  addAuthPageEventListener(listener: (event: OneKeyLoginResult) => void): void;
  /** Shows the authorisation page; code 6000 carries the carrier token in `message`. */
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<OneKeyLoginResult>;
  dismissLoginAuthPage(): void;
}
