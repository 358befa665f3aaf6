import type {
  OneKeyCustomWidget,
  OneKeyFrame,
  OneKeyUiConfig,
} from '@/platform/one_key_login/one_key_login_port';

/** The login routes the page's own buttons lead to, by control id. */
export const WIDGET_ROUTES = {
  contact_customer_service: '/verificationCodeLogin',
  code_login: '/wechatLogin',
  pwd_login: '/passWordLogin',
} as const;

export type OneKeyLoginRoute = (typeof WIDGET_ROUTES)[keyof typeof WIDGET_ROUTES];

/** The id of the control that only closes the page. */
export const CLOSE_WIDGET = 'other_phone_login';

/** What a control's tap does: nothing, close the page, or close it and go to a login route. */
export type WidgetAction = { kind: 'none' } | { kind: 'close' } | { kind: 'route'; route: OneKeyLoginRoute };

export function widgetAction(widgetId: string): WidgetAction {
  if (widgetId === CLOSE_WIDGET) return { kind: 'close' };
  const route = (WIDGET_ROUTES as Record<string, OneKeyLoginRoute | undefined>)[widgetId];
  return route ? { kind: 'route', route } : { kind: 'none' };
}

/** A login route not open yet is opened; an open one is returned to. */
export function loginRouteStep(route: string, openRoutes: readonly string[]): 'open' | 'returnTo' {
  return openRoutes.includes(route) ? 'returnTo' : 'open';
}

/** The screen in logical pixels, cut to whole numbers. */
export interface ScreenSize {
  width: number;
  height: number;
}

const frame = (left: number, top: number, width: number, height: number): OneKeyFrame => ({
  left,
  top,
  width,
  height,
});

const BLACK = 0xff000000;
const GREY = 0xff999999;
const LIGHT_GREY = 0xffaaaaaa;
const BLUE = 0xff2f6bff;

/** The authorisation page's settings, the same for both orientations. */
export function authPageConfig(screen: ScreenSize, userAgreementUrl: string): OneKeyUiConfig {
  return {
    navHidden: true,
    needStartAnim: false,
    needCloseAnim: false,
    logoImgPath: 'about_logo.png',
    logoWidth: 84,
    logoHeight: 84,
    logoOffsetY: 90,
    numberFieldWidth: 200,
    numberFieldHeight: 36,
    numFieldOffsetY: 180,
    numberSize: 24,
    numberTextBold: true,
    numberColor: BLACK,
    sloganHidden: true,
    logBtnWidth: screen.width - 60,
    logBtnHeight: 50,
    logBtnOffsetY: 301,
    logBtnText: '',
    logBtnBackgroundPath: 'phone_login_new3',
    loginBtnNormalImage: 'phone_login_new3',
    loginBtnPressedImage: 'phone_login_new3',
    loginBtnUnableImage: 'phone_login_new3',
    privacyCheckboxSize: 24,
    checkedImgPath: 'select',
    uncheckedImgPath: 'unselect',
    privacyState: false,
    privacyCheckboxInCenter: true,
    privacyOffsetX: 30,
    privacyOffsetY: screen.height - 500,
    privacyTextSize: 14,
    clauseBaseColor: LIGHT_GREY,
    clauseColor: BLUE,
    privacyText: ['已阅读并同意', ''],
    privacyItem: [{ name: 'Lexvane用户协议', url: userAgreementUrl, separator: '、' }],
    privacyWithBookTitleMark: true,
    privacyInSdk: true,
    privacyNavColor: BLUE,
    privacyNavReturnBtnImage: 'close',
    privacyHintToast: true,
    isAlertPrivacyVc: true,
    privacyAlertCornerRadius: 5,
    privacyAlertTitleTextSize: 20,
    privacyAlertContentTextSize: 18,
    privacyAlertContentCenter: true,
    superViewFrame: frame(50, 200, 300, 300),
    alertViewFrame: frame(0, 10, 300, 270),
    titleFrame: frame(0, 20, 300, 30),
    contentFrame: frame(20, 70, 260, 100),
    buttonFrame: frame(110, 220, 80, 40),
  };
}

/** The app's own controls on the page, placed against the screen size. */
export function customWidgets({ width: W, height: H }: ScreenSize): OneKeyCustomWidget[] {
  const half = Math.floor(W / 2);
  const image = (widgetId: string, name: string, f: OneKeyFrame): OneKeyCustomWidget => ({
    widgetId,
    type: 'button',
    btnNormalImageName: name,
    btnPressedImageName: name,
    isClickEnable: true,
    ...f,
  });
  const text = (widgetId: string, title: string, f: OneKeyFrame, color?: number): OneKeyCustomWidget => ({
    widgetId,
    type: 'text',
    title,
    titleFontSize: 16,
    titleColor: color,
    textAlignment: 'center',
    isClickEnable: false,
    ...f,
  });
  return [
    image(CLOSE_WIDGET, 'close2', frame(30, 30, 26, 26)),
    image('contact_customer_service', 'sms_code_login_new', frame(30, 366, W - 60, 50)),
    text('other_login_text', '使用其他方式登录', frame(0, H - 240, W, 20), GREY),
    image('code_login', 'wechat_login2', frame(half - 110, H - 205, 60, 60)),
    text('code_login2', '微信登录', frame(half - 115, H - 140, 70, 20)),
    image('pwd_login', 'password_login', frame(half + 50, H - 205, 60, 60)),
    text('pwd_login2', '密码登录', frame(half + 45, H - 140, 70, 20)),
  ];
}
