/*
 * Draws the complaint form for an order's lawyer: who it is about, the reasons to choose from, a
 * text box, the evidence pictures and the submit bar. The route's argument becomes the
 * controller's order id; the loaded data fills the header and the reasons, and the submit bar
 * sends the choices, text and pictures through the controller. The parts that read changing state
 * are observers of their own.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { currentRoute } from '@/common/route/lxv_router';
import { useRouteEntry } from '@/common/route/route_scope';
import { CardHead, PhoneButton } from '../bill_order_detail/bill_order_detail_views';
import { ChoiceGrid, EvidenceGrid, ExplanationBox, SubmitBar } from '../widget/evidence_widgets';
import { BillFeedBackController } from './controller/bill_feed_back_controller';
import styles from './bill_feed_back_page.module.css';

type C = BillFeedBackController;

/**
 * Until the data arrives each field falls back to empty text, so the cards already stand, with
 * "律师-" as the lawyer's line.
 */
const Header = observer(function Header({ c }: { c: C }) {
  const d = c.data;
  return (
    <>
      <div className={styles.card} data-testid="feedback-lawyer">
        <CardHead
          avatar={d?.lawAvatar}
          name={d?.lawNickname}
          line={`律师-${d?.lawOffice ?? ''}`}
          phone={<PhoneButton number={d?.lawMobile} testId="feedback-phone" />}
        />
      </div>
      <div className={styles.order} data-testid="feedback-order">
        <div className={styles.line}>
          <span>关联订单</span>
          <span>{d?.orderNo ?? ''}</span>
        </div>
        <div className={styles.line}>
          <span>{`${d?.cityName ?? ''} ${d?.profession ?? ''}`}</span>
          <span className={styles.grey}>{d?.createTime ?? ''}</span>
        </div>
      </div>
    </>
  );
});

/**
 * The grid knows only indexes; types[i] turns one back into the object the controller compares by
 * identity. Labels and types must therefore keep the same order and length, which is why a type
 * without a label still gets an empty one.
 */
const TypeGrid = observer(function TypeGrid({ c }: { c: C }) {
  const types = c.data?.illegalTypes ?? [];
  return (
    <ChoiceGrid
      labels={types.map((t) => t.label ?? '')}
      isChosen={(i) => c.isChosen(types[i])}
      onTap={(i) => c.toggleType(types[i])}
      testId="feedback-types"
    />
  );
});

/**
 * Reads the running flag in its own observer, so that a submit starting or ending redraws the bar
 * and not the whole form.
 */
const Bottom = observer(function Bottom({ c }: { c: C }) {
  return <SubmitBar busy={c.form.flight.running} onTap={() => void c.lawMarketFeedback()} />;
});

function buildContentWidget(c: C) {
  return (
    <div className={styles.root} data-testid="bill-feed-back">
      <div className={styles.scroll}>
        <Header c={c} />
        <div className={styles.section}>
          <div className={styles.heading}>投诉理由</div>
          <TypeGrid c={c} />
        </div>
        <div className={styles.section}>
          <div className={styles.heading}>具体投诉原因</div>
          <ExplanationBox
            controller={c.explanation}
            hintText="请输入具体投诉原因（必填）"
            testId="feedback-explanation"
          />
        </div>
        <div className={styles.section}>
          <div className={styles.heading}>证据材料</div>
          <EvidenceGrid evidence={c.form.evidence} onAdd={() => void c.form.selectPhoto()} />
        </div>
      </div>
      <Bottom c={c} />
    </div>
  );
}

/** "/billFeedBack": a complaint about the lawyer of a completed order. */
export function BillFeedBackPage() {
  // A hook must run while the component renders, so the entry is taken here and only captured by
  // the initController callback.
  const entry = useRouteEntry();
  return (
    <BasePage
      controllerClass={BillFeedBackController}
      initController={() => new BillFeedBackController(currentRoute()?.arguments, entry)}
      getTitle={() => '投诉律师'}
      getBackgroundColor={() => '#F7F7F7'}
      buildContentWidget={buildContentWidget}
    />
  );
}
