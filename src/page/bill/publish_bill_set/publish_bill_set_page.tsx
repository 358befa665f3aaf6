/*
 * Renders the publishing certification page from the controller's userRecord. publishContent turns
 * that record into nothing, a list of three rows, or a single certification block, and the view
 * only draws the result. Taps go back to the controller, which fetches and navigates; a new record
 * then renders the view again.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { buildHeight60Row } from '@/widget/form/common_widget';
import { PrimaryButton } from '@/widget/form/custom_button';
import { PublishBillSetController } from './publish_bill_set_controller';
import { publishContent, showsAuthInfo, type CertificationKind } from './publish_bill_set_rules';
import styles from './bill_set_page.module.css';

type C = PublishBillSetController;

/**
 * The index in kind is what openRow and the rules work with, so it must stay tied to its title;
 * the array order only sets the display order.
 */
const ROWS: readonly { title: string; kind: CertificationKind }[] = [
  { title: '个人认证', kind: 0 },
  { title: '企业认证', kind: 1 },
  { title: '律师认证', kind: 2 },
];

/**
 * An observer of its own, because it reads userRecord, which the controller replaces as a whole on
 * each kept answer.
 */
const PublishContentView = observer(function PublishContentView({ c }: { c: C }) {
  const content = publishContent(c.userRecord);
  // Before the first record the area stays empty, so the rows don't flash up for a user who turns
  // out to hold a certification.
  if (content.kind === 'none') return null;
  // Reached when the record's type matches no block, which is why each row can say "未认证" without
  // looking at the record. Only the lawyer row also shows the real-name mark.
  if (content.kind === 'rows') {
    return (
      <div className={styles.content} data-testid="publish-rows">
        <div className={styles.rows}>
          {ROWS.map(({ title, kind }) => (
            <div key={kind} data-testid={`publish-row-${kind}`}>
              {buildHeight60Row(title, () => c.openRow(kind), {
                topLeft: 8,
                topRight: 8,
                bottomLeft: 8,
                bottomRight: 8,
                subWidget: (
                  <span>
                    <span className={styles.rowValue}>未认证</span>
                    {kind === 2 && content.realNamed && <span className={styles.realNamed}>已实名</span>}
                  </span>
                ),
              })}
            </div>
          ))}
        </div>
        <div className={styles.hint}>提示：个人认证或企业认证或律师认证后，即可发单。</div>
      </div>
    );
  }
  // A record with status "2" has a null state, so the bracketed line is left out; the "重新认证"
  // button stays in either case.
  return (
    <div className={styles.block} data-testid="publish-block">
      <img className={styles.picture} src={content.image} alt="" />
      <div className={styles.headline}>{content.headline}</div>
      {content.state && (
        <div className={styles.state} style={{ color: content.state.color }} data-testid="publish-state">
          ({content.state.text})
        </div>
      )}
      <div className={styles.button}>
        <PrimaryButton text="重新认证" height={44} onTap={() => c.reAuth()} testId="re-auth" />
      </div>
    </div>
  );
});

/** Whether the user may publish collaboration orders, and the way to a certification. */
export function PublishBillSetPage() {
  return (
    <BasePage
      controllerClass={PublishBillSetController}
      initController={() => new PublishBillSetController()}
      getTitle={() => '发单认证'}
      getBackgroundColor={() => '#F5F6FA'}
      buildAppBarRightWidget={(c) =>
        showsAuthInfo(c.userRecord) ? (
          <button type="button" className={styles.action} onClick={() => c.openAuthInfo()}>
            认证信息
          </button>
        ) : null
      }
      buildContentWidget={(c) => <PublishContentView c={c} />}
    />
  );
}
