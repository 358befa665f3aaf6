/*
 * Draws the one-row page for WeChat reminders, where the tag mirrors isBindMp and a tap goes to
 * tapRow, which either opens the mini program or asks before switching off. BasePage gets the
 * controller's factory and passes the instance to the observed content, so a state change after a
 * resume or a switch-off redraws the tag. The card below the row is fixed text.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { buildHeight60Row } from '@/widget/form/common_widget';
import { MpStateTag } from '../system_set/mp_state_tag';
import { WechatNotifySetController } from './wechat_notify_set_controller';
import styles from './wechat_notify_set_page.module.css';

const NotifyContent = observer(function NotifyContent({ c }: { c: WechatNotifySetController }) {
  return (
    <div className={styles.page} data-testid="wechat-notify-page">
      <div className={styles.row}>
        {buildHeight60Row('微信通知', () => c.tapRow(), {
          subWidget: <MpStateTag isBindMp={c.isBindMp} testId="notify-state" />,
        })}
      </div>
      <div className={styles.card}>
        <div className={styles.heading}>开启微信通知后，可收到以下提醒</div>
        <div>·群内未读消息类提醒</div>
        <div>·平台活动、平台通知类提醒</div>
      </div>
    </div>
  );
});

/** WeChat reminders of the account. */
export function WechatNotifySetPage() {
  return (
    <BasePage
      controllerClass={WechatNotifySetController}
      initController={() => new WechatNotifySetController()}
      getTitle={() => '微信通知'}
      getBackgroundColor={() => '#F7F7F7'}
      buildContentWidget={(c) => <NotifyContent c={c} />}
    />
  );
}
