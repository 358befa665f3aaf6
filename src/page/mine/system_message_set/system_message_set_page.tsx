/*
 * Draws the screen that lists the notification modules and the screen with one module's switches.
 * Each screen gives BasePage a controller factory and a body, and the body is an observer that
 * reads its controller during render. A tapped module goes to `openModule`, while the detail
 * controller picks its record up from the route arguments. Switch taps go to that controller's
 * save, which writes the answer into the record and bumps `revision` to redraw.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { BasePage } from '@/common/base/base_page';
import type { SysNotifyConfigBizList, SysNotifyConfigEntity } from '@/common/entity/sys_notify_config_entity';
import { SystemMessageSetController } from './system_message_set_controller';
import { SystemMessageSetDetailController } from './system_message_set_detail_controller';
import { switchShown } from './system_message_set_rules';
import styles from './system_message_set_page.module.css';

const Arrow = () => <img className={styles.arrow} src="/assets/image/jiantou.png" alt="" />;

/**
 * A plain function called while SetBody renders, not a component of its own. The key is the row's
 * position, and a module without a name still gives a tappable row with blank text.
 */
function buildSizedBoxItem(c: SystemMessageSetController, module: SysNotifyConfigEntity, key: number) {
  return (
    <div
      key={key}
      className={styles.item}
      role="button"
      data-testid="module-row"
      onClick={() => c.openModule(module)}
    >
      <span className={styles.itemName}>{module.moduleName ?? ''}</span>
      <Arrow />
    </div>
  );
}

const SetBody = observer(function SetBody({ c }: { c: SystemMessageSetController }) {
  // With a null or an empty list the section label stays and just the card is left out.
  const list = c.configList;
  return (
    <div className={styles.page}>
      <div className={styles.label}>未使用协作端APP时</div>
      <div className={styles.card}>
        <div
          className={styles.item}
          role="button"
          data-testid="permission-row"
          onClick={() => c.tapPermissionRow()}
        >
          <span className={styles.itemName}>手机系统通知</span>
          {c.notifyEnabled ? (
            <span className={styles.state}>
              <span>已开启</span>
              <span className={styles.hint}>如需关闭请前往手机系统通知</span>
            </span>
          ) : (
            <span className={styles.open}>
              去开启
              <Arrow />
            </span>
          )}
        </div>
      </div>
      <div className={styles.label}>按消息类型设置</div>
      {list && list.length > 0 ? (
        <div className={styles.card}>{list.map((module, i) => buildSizedBoxItem(c, module, i))}</div>
      ) : null}
    </div>
  );
});

/** Whether the phone posts the app's notifications, and the modules whose pushes can be chosen. */
export function SystemMessageSetPage() {
  return (
    <BasePage
      controllerClass={SystemMessageSetController}
      initController={() => new SystemMessageSetController()}
      getTitle={() => '消息通知设置'}
      getBackgroundColor={() => '#F5F6F8'}
      buildContentWidget={(c) => <SetBody c={c} />}
    />
  );
}

/**
 * The switch is controlled by the stored value and ignores the one `onChange` offers, since the
 * save works out the opposite itself. For a stored 1 it shows on and a tap sends 0; if the request
 * fails, the item still holds 1 and the switch stays on.
 */
function buildBottomItem(c: SystemMessageSetDetailController, item: SysNotifyConfigBizList, key: number) {
  return (
    <div key={key} className={styles.item} data-testid="biz-row">
      <span className={styles.itemName}>{item.bizName ?? ''}</span>
      <Switch
        checked={switchShown(item.enablePush)}
        // The switch moves only when the server took the change.
        onChange={() => void c.notifyConfigDataSave(item)}
        style={{ '--checked-color': '#016FFD' } as CSSProperties}
      />
    </div>
  );
}

const DetailBody = observer(function DetailBody({ c }: { c: SystemMessageSetDetailController }) {
  // Reading `revision` subscribes this observer to it. The controller does not declare `config`
  // observable, so without this read a saved `enablePush` would not redraw the switches.
  void c.revision;
  const items = c.config?.bizList ?? [];
  return (
    <div className={styles.page}>
      <div className={styles.label}>细分消息类型</div>
      {items.length > 0 ? (
        <div className={styles.card}>{items.map((item, i) => buildBottomItem(c, item, i))}</div>
      ) : null}
    </div>
  );
});

/** The push switches of one module. */
export function SystemMessageSetDetailPage() {
  // The title comes from the controller because it depends on the record: a `moduleName` of 合同
  // gives 合同通知, and no name gives 消息通知.
  return (
    <BasePage
      controllerClass={SystemMessageSetDetailController}
      initController={() => new SystemMessageSetDetailController()}
      getTitle={(c) => c.title}
      getBackgroundColor={() => '#F5F6F8'}
      buildContentWidget={(c) => <DetailBody c={c} />}
    />
  );
}
