/*
 * Shows the order kinds as cards above a fixed tip that opens the publishing notes. The controller
 * fetches the list, Body redraws when it is replaced, and a tapped card hands its whole kind
 * object to openForm. Card decoration depends on position in the list, not on the kind.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { BillTypeEntity } from '@/common/entity/bill_type_entity';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { SelectBillTypeController } from './controller/select_bill_type_controller';
import styles from './select_bill_type_page.module.css';

type C = SelectBillTypeController;

export const PUBLISH_TIPS = [
  '1、订单发布后，有意向的律师会进行应征，发单人可在应征律师内进行选择',
  '2、 案件协作、异地查档订单费用需通过律师协作支付到微信，以保证资金安全；案件代理无需支付。',
  '3、禁止针对不特定事项和不特定对象发布长期合作广告。如发现违规操作，平台将做拉黑处理',
].join('\n\n');

/**
 * Indexed by card position, so the order matters: the first card takes bill_15.png and the third
 * bill_17.png.
 */
const CORNERS = ['bill_15.png', 'bill_16.png', 'bill_17.png'];

function buildRowItem(text: string, index: number) {
  return (
    <div className={styles.item} key={index}>
      <img src="/assets/image/bill_14.svg" alt="" />
      <span>{text}</span>
    </div>
  );
}

function KindCard({ c, type, index }: { c: C; type: BillTypeEntity; index: number }) {
  // Only indexes 0 and 2 get gradientA. Index 1 is odd and index 4 is even but above 2, so both
  // get gradientB.
  const gradient = index % 2 === 0 && index <= 2 ? styles.gradientA : styles.gradientB;
  // Undefined from the fourth card on, in which case no corner image is rendered.
  const corner = CORNERS[index];
  return (
    <div
      className={`${styles.card} ${gradient}`}
      data-testid="bill-type-card"
      onClick={() => c.openForm(type)}
    >
      {corner ? (
        <img
          className={styles.corner}
          src={`/assets/image/${corner}`}
          alt=""
          data-testid="bill-type-corner"
        />
      ) : null}
      <div className={styles.name}>{type.name ?? ''}</div>
      <div className={styles.description}>{type.description ?? ''}</div>
      <div className={styles.grid}>{(type.showItems ?? []).map(buildRowItem)}</div>
    </div>
  );
}

function buildBottomTip() {
  return (
    <div
      className={styles.tip}
      data-testid="publish-tip"
      onClick={() => LXVCustomDialog.showBillSureDialog(PUBLISH_TIPS, '操作提醒', { sureText: '我知道了' })}
    >
      <img src="/assets/image/bill_7.svg" alt="" />
      <span>发单操作提示</span>
    </div>
  );
}

/**
 * A null list is drawn as an empty one, so the tip is there before the response arrives.
 */
const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="select-bill-type">
      <div className={styles.list}>
        {(c.billTypeList ?? []).map((type, index) => (
          <KindCard key={index} c={c} type={type} index={index} />
        ))}
      </div>
      {buildBottomTip()}
    </div>
  );
});

/** "/selectBillType": the order kinds to publish, one card each. */
export function SelectBillTypePage() {
  return (
    <BasePage
      controllerClass={SelectBillTypeController}
      initController={() => new SelectBillTypeController()}
      getTitle={() => '选择发单类型'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
