import { useEffect, useState } from 'react';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { DeviceEntity } from '@/common/entity/device_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { pushUnnamed } from '@/common/route/lxv_router';
import { PendingLogin } from '@/common/tools/login/pending_login';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { DeviceDownCount, sendReleaseCode } from './device_down_count';
import styles from './remove_device.module.css';

export interface RemoveDeviceProps {
  /** true once a device was released (the sign-in can finish), false on "取消". */
  onResult: (released: boolean, extra?: null) => void;
  /** Drawn as a full-screen entry of its own rather than over a page. */
  fullScreen?: boolean;
}

function isOk(code: unknown): boolean {
  return code !== null && Number(code) === 200;
}

/** The device-limit card: lists the account's bound devices and releases one. */
export function RemoveDevice(p: RemoveDeviceProps) {
  const [deviceList, setDeviceList] = useState<DeviceEntity[]>([]);
  const [selectDevice, setSelectDevice] = useState<DeviceEntity | null>(null);

  useEffect(() => {
    let live = true;
    void LXVNetwork.instance
      .request('/publicApi/device/getList', {
        queryParams: { temporaryToken: PendingLogin.record?.temporaryToken ?? undefined },
        type: JsonTypes.list(DeviceEntity),
        token: PendingLogin.token,
      })
      .then((response) => {
        const list = response.data;
        if (!live || !isOk(response.code) || !list || list.length === 0) return;
        setDeviceList(list);
        setSelectDevice(list[0]);
      });
    return () => {
      live = false;
    };
  }, []);

  const release = async (device: DeviceEntity) => {
    const response = await LXVNetwork.instance.request('/publicApi/device/replaceBind', {
      method: 'post',
      params: { bindId: device.bindId, temporaryToken: PendingLogin.record?.temporaryToken ?? undefined },
      type: UserLoginEntity,
      token: PendingLogin.token,
    });
    if (isOk(response.code) && response.data) {
      PendingLogin.hold(response.data);
      LXVCustomToast.showTextToast(response.msg || '操作成功');
      p.onResult(true, null);
      return;
    }
    LXVCustomToast.showTextToast(response.msg || '操作失败');
  };

  const releaseWithCode = async (device: DeviceEntity) => {
    if (!(await sendReleaseCode())) return;
    const released = await pushUnnamed<boolean>(
      (entry) => <DeviceDownCount device={device} close={(released) => entry.pop(released === true)} />,
      { kind: 'sheet', barrierDismissible: false },
    );
    if (released === true) p.onResult(true, null);
  };

  const changeDevice = () => {
    // Nothing to release: say so before anything is sent.
    if (!selectDevice) return LXVCustomToast.showTextToast('请选择设备');
    if (PendingLogin.record?.isPass === true) return void releaseWithCode(selectDevice);
    void release(selectDevice);
  };

  return (
    <div className={`${styles.layer} ${p.fullScreen ? styles.fullScreen : ''}`} data-testid="remove-device">
      <div className={styles.card} role="dialog" aria-modal="true">
        <div className={styles.title}>提示</div>
        <div className={styles.text}>该账号已超出登录设备数，请解绑后继续登录</div>
        <div className={styles.list}>
          {deviceList.map((device, i) => (
            <button
              type="button"
              key={`${String(device.bindId)}-${i}`}
              className={`${styles.row} ${device === selectDevice ? styles.selected : ''}`}
              aria-pressed={device === selectDevice}
              onClick={() => setSelectDevice(device)}
            >
              <img className={styles.rowImage} src="/assets/image/device.png" alt="" />
              <span>
                <div className={styles.brand}>{device.deviceBrand}</div>
                <div className={styles.model}>{device.deviceModel}</div>
              </span>
            </button>
          ))}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => p.onResult(false, null)}>
            取消
          </button>
          <button type="button" className={styles.button} onClick={changeDevice}>
            解绑该设备
          </button>
        </div>
      </div>
    </div>
  );
}
