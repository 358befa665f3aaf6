/*
 * Shows a fixed screen built from a constant text, the app settings and the stored app info. Its
 * only action is the service button, which goes through AboutController to the phone dialer.
 * Nothing here is observed, so the version shown is the one StorageManager holds when the page
 * renders.
 */
import { BasePage } from '@/common/base/base_page';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';
import { AboutController } from './about_controller';
import styles from './about_page.module.css';

export const APP_DESCRIPTION =
  'LexvaneAPP是一款以法律服务为核心的工具类应用软件，为用户提供快速专业的在线法律服务。';

function AboutContent({ c }: { c: AboutController }) {
  return (
    <div className={styles.page} data-testid="about-page">
      <img className={styles.logo} src="/assets/image/about_logo.png" alt="" />
      <div className={styles.name}>Lexvane</div>
      <div className={styles.version}>当前版本:{StorageManager.appInfo?.version ?? ''}</div>
      <div className={styles.description}>{APP_DESCRIPTION}</div>
      <div className={styles.gap} />
      <button type="button" className={styles.contact} onClick={() => c.contactService()}>
        联系客服
      </button>
      <div className={styles.copyright}>
        {appSettings.copyrightLines.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );
}

/** "关于我们": logo, version, description, the hotline and the copyright lines. */
export function AboutPage() {
  return (
    <BasePage
      controllerClass={AboutController}
      initController={() => new AboutController()}
      getTitle={() => '关于我们'}
      getBackgroundColor={() => '#FFFFFF'}
      buildContentWidget={(c) => <AboutContent c={c} />}
    />
  );
}
