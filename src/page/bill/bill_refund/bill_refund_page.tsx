/*
 * Lays out the refund request form and connects it to BillRefundController, which holds the chosen
 * reason, the explanation text and the evidence. The widgets keep no copy of that state: they read
 * it from the controller and report taps back to it. BasePage gets a factory for the controller
 * and the content builder, and the submit bar starts the request.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { currentRoute } from '@/common/route/lxv_router';
import { useRouteEntry } from '@/common/route/route_scope';
import { ChoiceGrid, EvidenceGrid, ExplanationBox, SubmitBar } from '../widget/evidence_widgets';
import { BillRefundController, REFUND_REASONS } from './controller/bill_refund_controller';
import styles from './bill_refund_page.module.css';

type C = BillRefundController;

const ReasonGrid = observer(function ReasonGrid({ c }: { c: C }) {
  // A tile's index is its position in REFUND_REASONS, the same index the controller later turns
  // back into text. While nothing is chosen reasonIndex is null and matches no tile. Tapping a
  // chosen tile again keeps it chosen.
  return (
    <ChoiceGrid
      labels={REFUND_REASONS}
      isChosen={(i) => c.reasonIndex === i}
      onTap={(i) => c.selectReason(i)}
      testId="refund-reasons"
    />
  );
});

const Bottom = observer(function Bottom({ c }: { c: C }) {
  // The running flag is read inside this observer and not in buildContentWidget, so following it
  // is the bar's own job.
  return <SubmitBar busy={c.form.flight.running} onTap={() => void c.submitAppComplain()} />;
});

function buildContentWidget(c: C) {
  return (
    <div className={styles.root} data-testid="bill-refund">
      <div className={styles.scroll}>
        <div className={styles.heading}>申请理由</div>
        <ReasonGrid c={c} />
        <div className={styles.heading}>申请说明</div>
        <ExplanationBox
          controller={c.explanation}
          hintText="请输入说明您的退款理由（至少15个字）"
          testId="refund-explanation"
        />
        <div className={styles.heading}>
          证据材料<span className={styles.note}>（与律师达成共识的证明材料）</span>
        </div>
        <EvidenceGrid evidence={c.form.evidence} onAdd={() => void c.form.selectPhoto()} />
      </div>
      <Bottom c={c} />
    </div>
  );
}

/** "/billRefund": the refund request of an order. */
export function BillRefundPage() {
  // A hook has to run during render, so the entry is fetched here and captured by the factory
  // below.
  const entry = useRouteEntry();
  return (
    <BasePage
      controllerClass={BillRefundController}
      initController={() => new BillRefundController(currentRoute()?.arguments, entry)}
      getTitle={() => '申请退款'}
      buildContentWidget={buildContentWidget}
    />
  );
}
