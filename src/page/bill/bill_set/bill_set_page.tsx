/*
 * Draws the settings page as one row whose tap goes through the controller to the real-name route.
 * The controller is built from the current route's arguments, and none of what it fetches reaches
 * this view.
 */
import { BasePage } from '@/common/base/base_page';
import { currentRoute } from '@/common/route/lxv_router';
import { buildHeight60Row } from '@/widget/form/common_widget';
import { BillSetController } from './controller/bill_set_controller';
import styles from './bill_set_page.module.css';

/** "/billSet": "设置", with the real-name entry. */
export function BillSetPage() {
  return (
    <BasePage
      controllerClass={BillSetController}
      initController={() => new BillSetController(currentRoute()?.arguments)}
      getTitle={() => '设置'}
      getBackgroundColor={() => '#f6f7f9'}
      buildContentWidget={(c) => (
        <div className={styles.body} data-testid="bill-set">
          {buildHeight60Row('实名认证', () => c.openRealAuth(), {
            height: 50,
            titleSize: 16,
            leftPadding: 16,
            rightPadding: 16,
            topLeft: 12,
            topRight: 12,
          })}
        </div>
      )}
    />
  );
}
