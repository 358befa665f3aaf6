/*
 * Shows a panel with the icon, title and reason for one permission, and calls closeDialog when the
 * platform's lifecycle reports 'resumed'. It keeps no state of its own: the texts come from
 * permissionInfo, and taking the panel off the screen is left to the owner of closeDialog.
 */
import { useEffect } from 'react';
import { platform } from '@/platform';
import { ChatKitStatelessWidget } from '../../../base_widgets/chat_kit_base';
import { kitText } from '../../../data_services/kit_text';
import { permissionInfo } from './permission_texts';
import styles from './permissions.module.css';

export interface PermissionRequestInfoProps {
  permission: number;
  appName: string;
  closeDialog: () => void;
}

/** Explains a permission over the screen while the system prompt is up; closes when the app returns. */
export const PermissionRequestInfo = ChatKitStatelessWidget<PermissionRequestInfoProps>(
  'PermissionRequestInfo',
  ({ permission, appName, closeDialog }) => {
    useEffect(() => {
      const stop = platform.lifecycle.onStateChange((state) => {
        if (state === 'resumed') closeDialog();
      });
      // An unmount from elsewhere also reaches closeDialog, so the owner drops its record. A
      // changed closeDialog would run this cleanup too and close the overlay, so the function
      // passed in must be stable.
      return () => {
        stop();
        closeDialog();
      };
    }, [closeDialog]);
    const info = permissionInfo(permission);
    return (
      <div className={styles.overlay} data-testid="permission-request-info">
        <div className={styles.panel}>
          {info.icon && <img className={styles.icon} src={info.icon} alt="" />}
          <div className={styles.title}>
            {`${appName}${kitText(' 申请获取')}${kitText(info.name)}${kitText('权限')}`}
          </div>
          <div className={styles.explanation}>{kitText(info.explanation)}</div>
        </div>
      </div>
    );
  },
);
