/*
 * Draws the two consultation buttons and passes each tap to the controller, which picks login,
 * chat or dialling; no state is kept here.
 */
import { PrimaryButton, SecondaryButton } from '@/widget/form/custom_button';
import type { LXVWebViewController } from './lxv_web_view_controller';
import styles from './web_view_page.module.css';

/**
 * The image serves only as a mask: its opaque parts let the background colour through, so the
 * colours inside the PNG do not matter. Both mask properties are set for engines that know only
 * the prefixed one.
 */
function TintedIcon({ src, color }: { src: string; color: string }) {
  return (
    <span
      className={styles.footerIcon}
      style={{ maskImage: `url(${src})`, WebkitMaskImage: `url(${src})`, background: color }}
      aria-hidden
    />
  );
}

/** The franchise footer: online and phone consultation. */
export function WebViewFooter({ controller }: { controller: LXVWebViewController }) {
  return (
    <footer className={styles.footer} data-testid="webview-footer">
      <SecondaryButton
        look="outline"
        text="在线咨询"
        width={150}
        height={40}
        leftWidget={<TintedIcon src="/assets/image/kefu.png" color="#333333" />}
        onTap={() => controller.onlineConsult()}
        testId="webview-online-consult"
      />
      <PrimaryButton
        text="电话咨询"
        width={150}
        height={40}
        leftWidget={<TintedIcon src="/assets/image/phone_investment.png" color="#FFFFFF" />}
        onTap={() => controller.phoneConsult()}
        testId="webview-phone-consult"
      />
    </footer>
  );
}
