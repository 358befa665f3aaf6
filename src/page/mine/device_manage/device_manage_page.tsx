import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { pop } from '@/common/route/lxv_router';
import type { DeviceEntity } from '@/common/entity/device_entity';
import { DeviceManageController } from './device_manage_controller';
import styles from './device_manage_page.module.css';

const DeviceCard = observer(function DeviceCard({ c, d }: { c: DeviceManageController; d: DeviceEntity }) {
  const chosen = c.selectDevice === d;
  return (
    <div className={styles.card} role="button" data-testid="device-card" onClick={() => c.choose(d)}>
      {chosen ? (
        <img className={styles.mark} src="/assets/image/device_select2.png" alt="已选择" />
      ) : (
        <span className={styles.ring} />
      )}
      <img className={styles.device} src="/assets/image/device.png" alt="" />
      <div className={styles.names}>
        <div className={styles.brand}>{d.deviceBrand ?? ''}</div>
        <div className={styles.model}>{d.deviceModel ?? ''}</div>
      </div>
      <span className={styles.time}>{d.createTime ?? ''}</span>
      {d.isLocal === true && <span className={styles.local}>本机</span>}
    </div>
  );
});

const DeviceList = observer(function DeviceList({ c }: { c: DeviceManageController }) {
  return (
    <div className={styles.page} data-testid="device-manage-page">
      {c.deviceList.map((d, i) => (
        <DeviceCard key={String(d.bindId ?? i)} c={c} d={d} />
      ))}
    </div>
  );
});

/** The devices the account signs in on. */
export function DeviceManagePage() {
  return (
    <BasePage
      controllerClass={DeviceManageController}
      initController={() => new DeviceManageController()}
      getTitle={() => '登录设备管理'}
      getBackgroundColor={() => '#F7F7F7'}
      buildAppBarLeftBackWidget={() => (
        <button type="button" className={styles.barButton} onClick={() => pop()}>
          取消
        </button>
      )}
      buildAppBarRightWidget={(c) => (
        <button type="button" className={styles.unbind} onClick={() => c.confirmUnbind()}>
          解绑
        </button>
      )}
      buildContentWidget={(c) => <DeviceList c={c} />}
    />
  );
}
