/*
 * Draws a login dialog from the settings in host.ui and reports what the user does back through
 * host. Positions and sizes in the settings are design units, which the inline styles multiply by
 * the factor from useUnit. Component state holds the privacy tick, the open agreement and the
 * alert. A login tap reaches host.login when the box is ticked; otherwise the settings decide
 * whether a hint, the alert or both follow. In the other direction, the page puts a back function
 * on host, through which its layers can be closed from outside.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useBusyAction } from '../surface/use_busy_action';
import type { OneKeyPageHost } from './one_key_login_web';
import { OneKeyPageEvent, type OneKeyCustomWidget, type OneKeyFrame } from './one_key_login_port';
import styles from './one_key_auth_page.module.css';

/** The app package's drawables the page refers to by name; the rest are SVG placeholders. */
const PNG_DRAWABLES = new Set(['password_login', 'about_logo']);

/**
 * A name with a dot is taken as a complete file name. Otherwise the extension is added:
 * 'about_logo' gives /assets/image/about_logo.png, while a name outside the set gets .svg.
 */
export function drawableUrl(name: string): string {
  if (name.includes('.')) return `/assets/image/${name}`;
  return `/assets/image/${name}.${PNG_DRAWABLES.has(name) ? 'png' : 'svg'}`;
}

/** 0xAARRGGBB → a CSS colour. */
export function argbColor(argb: number): string {
  // For 0x80FF6600 the top byte is 128, and 128 / 255 rounds to 0.502, giving rgba(255, 102, 0,
  // 0.502). A colour written without its alpha byte, such as 0xFFFFFF, has alpha 0 and is fully
  // transparent.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/** Logical pixels of the page: the app's design unit, so positions match the app's own screens. */
function useUnit(): number {
  // The design is 375 units wide and stops growing at 480 pixels: a 390 pixel window gives 1.04, a
  // 1280 pixel one gives 480 / 375 = 1.28.
  const read = () => Math.min(window.innerWidth, 480) / 375;
  const [unit, setUnit] = useState(read);
  useEffect(() => {
    const onResize = () => setUnit(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return unit;
}

/**
 * Frames are placed relative to the nearest positioned parent. In the alert they nest, so the
 * title, content and button frames count from the alert's corner, and the alert's own frame from
 * superViewFrame. A left of 20 at a unit of 1.2 becomes 24 pixels.
 */
function frameStyle(frame: OneKeyFrame, u: number): CSSProperties {
  return {
    position: 'absolute',
    left: frame.left * u,
    top: frame.top * u,
    width: frame.width * u,
    height: frame.height * u,
  };
}

/**
 * A text widget takes its frame's height as line height, which centres a single line vertically.
 * Its colour is tested against null, not for truth, so a colour value of 0 still counts as set.
 * The tap handler is attached only when isClickEnable is set.
 */
function Widget({ widget, u, onTap }: { widget: OneKeyCustomWidget; u: number; onTap: () => void }) {
  const style = frameStyle(widget, u);
  if (widget.type === 'text') {
    return (
      <div
        className={styles.widgetText}
        data-widget-id={widget.widgetId}
        style={{
          ...style,
          fontSize: (widget.titleFontSize ?? 14) * u,
          lineHeight: `${widget.height * u}px`,
          color: widget.titleColor != null ? argbColor(widget.titleColor) : undefined,
          textAlign: widget.textAlignment ?? 'left',
        }}
        onClick={widget.isClickEnable ? onTap : undefined}
      >
        {widget.title}
      </div>
    );
  }
  // Any type other than 'text' is drawn as a button. Image and title are each left out when empty,
  // and the widget's id then stands in as the accessible name if there is no title.
  return (
    <button
      type="button"
      className={styles.widgetButton}
      data-widget-id={widget.widgetId}
      aria-label={widget.title || widget.widgetId}
      style={style}
      onClick={widget.isClickEnable ? onTap : undefined}
    >
      {widget.btnNormalImageName && <img src={drawableUrl(widget.btnNormalImageName)} alt="" />}
      {widget.title && <span>{widget.title}</span>}
    </button>
  );
}

/** The carrier's authorisation page, dressed with the app's settings. */
export function OneKeyAuthPage({ host }: { host: OneKeyPageHost }) {
  const { ui, widgets } = host;
  const u = useUnit();
  // The setting gives only the starting value; after the first render the tick belongs to this
  // component and changes through toggle.
  const [checked, setChecked] = useState(ui.privacyState);
  const [agreement, setAgreement] = useState<{ name: string; url: string } | null>(null);
  const [alert, setAlert] = useState(false);
  const { busy, start: login } = useBusyAction(host.login);
  // Just the first agreement is used. With an empty list this is undefined, so the link is left
  // out and the alert's content is blank.
  const item = ui.privacyItem[0];
  const mark = (name: string) => (ui.privacyWithBookTitleMark ? `《${name}》` : name);

  const toggle = () => {
    setChecked(!checked);
    // Here checked still holds the value from before the tap, so true means the box has just been
    // cleared and the unchecked event is the one to report.
    host.pageEvent(
      checked ? OneKeyPageEvent.unchecked : OneKeyPageEvent.checked,
      checked ? '未勾选' : '已勾选',
    );
  };
  const tapLogin = () => {
    // Reported before the tick is looked at, so a tap that does not lead to a login is reported
    // too.
    host.pageEvent(OneKeyPageEvent.loginTapped, '点击登录');
    if (checked) return login();
    // The hint and the alert are separate settings: with both on, both appear, and with both off
    // an unticked box simply stops the login.
    if (ui.privacyHintToast) host.hint();
    if (ui.isAlertPrivacyVc) {
      setAlert(true);
      host.pageEvent(OneKeyPageEvent.alertShown, '协议提示');
    }
  };
  // The name arrives with its book-title marks already added if the settings ask for them, so the
  // layer's title and the reported event show the same text as the link.
  const openAgreement = (name: string, url: string) => {
    setAgreement({ name, url });
    host.pageEvent(OneKeyPageEvent.agreementShown, name);
  };
  const closeAgreement = () => {
    setAgreement(null);
    host.pageEvent(OneKeyPageEvent.agreementClosed, '');
  };

  // There is no dependency list, so back is replaced after each render and sees the current
  // agreement and alert. With an empty list it would keep the first render's values, null and
  // false, and never close a layer.
  useEffect(() => {
    host.back = () => {
      // One call closes one layer, the agreement first. With both open, the first call closes the
      // agreement and the second the alert, each returning true; a third returns false because
      // nothing is left to close.
      if (agreement) closeAgreement();
      else if (alert) setAlert(false);
      else return false;
      return true;
    };
    return () => {
      // Runs before each replacement and on unmount, so the host does not keep a function that
      // acts on a page no longer there.
      host.back = null;
    };
  });

  const loginImage = busy ? ui.loginBtnPressedImage : ui.loginBtnNormalImage;
  return (
    <div className={styles.page} role="dialog" aria-label="本机号码一键登录" data-testid="onekey-page">
      <img
        className={styles.centred}
        src={drawableUrl(ui.logoImgPath)}
        alt=""
        style={{ top: ui.logoOffsetY * u, width: ui.logoWidth * u, height: ui.logoHeight * u }}
      />
      <div
        className={styles.centred}
        data-testid="onekey-number"
        style={{
          top: ui.numFieldOffsetY * u,
          width: ui.numberFieldWidth * u,
          height: ui.numberFieldHeight * u,
          lineHeight: `${ui.numberFieldHeight * u}px`,
          fontSize: ui.numberSize * u,
          fontWeight: ui.numberTextBold ? 700 : 400,
          color: argbColor(ui.numberColor),
        }}
      >
        {host.maskedNumber}
      </div>
      {!ui.sloganHidden && (
        <div className={styles.slogan} style={{ top: (ui.numFieldOffsetY + ui.numberFieldHeight + 8) * u }}>
          认证服务由运营商提供
        </div>
      )}
      <button
        type="button"
        className={`${styles.centred} ${styles.loginButton}`}
        aria-label={ui.logBtnText || '本机号码一键登录'}
        data-testid="onekey-login"
        disabled={busy}
        style={{ top: ui.logBtnOffsetY * u, width: ui.logBtnWidth * u, height: ui.logBtnHeight * u }}
        onClick={tapLogin}
      >
        <img src={drawableUrl(busy ? ui.loginBtnUnableImage : loginImage)} alt="" />
        {ui.logBtnText && <span>{ui.logBtnText}</span>}
      </button>
      <div
        className={styles.privacy}
        style={{
          left: ui.privacyOffsetX * u,
          right: ui.privacyOffsetX * u,
          bottom: ui.privacyOffsetY * u,
          fontSize: ui.privacyTextSize * u,
          color: argbColor(ui.clauseBaseColor),
          alignItems: ui.privacyCheckboxInCenter ? 'center' : 'flex-start',
        }}
      >
        <button
          type="button"
          role="checkbox"
          aria-checked={checked}
          aria-label="同意协议"
          className={styles.check}
          data-testid="onekey-privacy-check"
          style={{ width: ui.privacyCheckboxSize * u, height: ui.privacyCheckboxSize * u }}
          onClick={toggle}
        >
          <img src={drawableUrl(checked ? ui.checkedImgPath : ui.uncheckedImgPath)} alt="" />
        </button>
        <span>
          {ui.privacyText[0]}
          {item && (
            <a
              href={item.url}
              style={{ color: argbColor(ui.clauseColor) }}
              onClick={(event) => {
                // Stops the browser from following the link, which would replace the whole app;
                // the agreement opens in a layer over this page instead.
                event.preventDefault();
                if (ui.privacyInSdk) openAgreement(mark(item.name), item.url);
              }}
            >
              {mark(item.name)}
            </a>
          )}
          {ui.privacyText[1]}
        </span>
      </div>
      {widgets.map((widget) => (
        <Widget
          key={widget.widgetId}
          widget={widget}
          u={u}
          onTap={() => host.widgetTapped(widget.widgetId)}
        />
      ))}
      {alert && (
        <div className={styles.alertMask}>
          <div style={frameStyle(ui.superViewFrame, u)}>
            <div
              className={styles.alert}
              role="alertdialog"
              aria-label="协议提示"
              data-testid="onekey-alert"
              style={{ ...frameStyle(ui.alertViewFrame, u), borderRadius: ui.privacyAlertCornerRadius * u }}
            >
              <div
                className={styles.alertTitle}
                style={{ ...frameStyle(ui.titleFrame, u), fontSize: ui.privacyAlertTitleTextSize * u }}
              >
                请阅读并同意以下条款
              </div>
              <div
                style={{
                  ...frameStyle(ui.contentFrame, u),
                  fontSize: ui.privacyAlertContentTextSize * u,
                  textAlign: ui.privacyAlertContentCenter ? 'center' : 'left',
                }}
              >
                {item ? mark(item.name) : ''}
              </div>
              <button
                type="button"
                className={styles.alertButton}
                style={frameStyle(ui.buttonFrame, u)}
                onClick={() => setAlert(false)}
              >
                我知道了
              </button>
            </div>
          </div>
        </div>
      )}
      {agreement && (
        <div className={styles.agreement} data-testid="onekey-agreement">
          <div className={styles.agreementBar} style={{ background: argbColor(ui.privacyNavColor) }}>
            <button type="button" aria-label="返回" className={styles.agreementBack} onClick={closeAgreement}>
              <img src={drawableUrl(ui.privacyNavReturnBtnImage)} alt="" />
            </button>
            <span>{agreement.name}</span>
          </div>
          <iframe className={styles.agreementFrame} title={agreement.name} src={agreement.url} />
        </div>
      )}
    </div>
  );
}
