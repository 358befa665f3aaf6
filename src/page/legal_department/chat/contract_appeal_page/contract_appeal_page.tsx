/*
 * Shows the contract's files and takes the appeal text, with all state kept in the controller that
 * BasePage creates. The two cards are separate observers, so typing renders the text card again
 * and leaves the pictures alone. Submitting goes from the bottom bar to confirmContract, which
 * takes no arguments because the controller already holds the text.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { PrimaryButton } from '@/widget/form/custom_button';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { APPEAL_MAX_LENGTH, appealCounterText } from '../confirm_contract_rules';
import { ContractAppealController } from './controller/contract_appeal_controller';
import styles from './contract_appeal_page.module.css';

type C = ContractAppealController;

const ContractFiles = observer(function ContractFiles({ c }: { c: C }) {
  // The notice for no files depends on the list being absent; an empty list still draws the grid,
  // without cells.
  const files = c.contract?.ossDatumDTOS;
  return (
    <div className={styles.card}>
      <div className={styles.heading}>合同文件</div>
      {files ? (
        <div className={styles.grid} data-testid="appeal-pictures">
          {files.map((f, i) => (
            <div key={`${i}-${f.resources ?? ''}`} className={styles.cell}>
              <LXVExtendedNetWorkImage
                src={f.resources ?? ''}
                width="100%"
                height="100%"
                fit="cover"
                borderRadius={6}
              />
            </div>
          ))}
        </div>
      ) : (
        <div className={styles.empty}>暂无合同文件</div>
      )}
    </div>
  );
});

const AppealText = observer(function AppealText({ c }: { c: C }) {
  // Read from the controller during render, so the field and its counter show the same text. What
  // the member types passes through setAppealText first, and the field displays the outcome.
  const text = c.appealController.text;
  return (
    <div className={styles.card}>
      <div className={styles.heading}>申诉内容</div>
      <textarea
        className={styles.text}
        rows={6}
        maxLength={APPEAL_MAX_LENGTH}
        placeholder="请描述合同有误的地方"
        value={text}
        onChange={(e) => c.setAppealText(e.target.value)}
      />
      <div className={styles.counter} data-testid="appeal-counter">
        {appealCounterText(text)}
      </div>
    </div>
  );
});

/** The bottom bar: the full-width "确定". */
function buildBottomBar(c: C) {
  // Called as a plain function, not mounted as a component, so it must not use hooks.
  return (
    <div className={styles.bottom}>
      <PrimaryButton text="确定" height={44} onTap={() => void c.confirmContract()} />
    </div>
  );
}

/** "/contractAppeal" ("合同有误"): the contract's pages and the appeal text. */
export function ContractAppealPage() {
  return (
    <BasePage
      controllerClass={ContractAppealController}
      initController={() => new ContractAppealController()}
      getTitle={() => '合同有误'}
      getBackgroundColor={() => '#F5F6F8'}
      buildContentWidget={(c) => (
        <div className={styles.page} data-testid="contract-appeal-page">
          <div className={styles.body}>
            <ContractFiles c={c} />
            <AppealText c={c} />
          </div>
          {buildBottomBar(c)}
        </div>
      )}
    />
  );
}

// Makes the bar reachable through the exported page, since the function itself is not exported.
ContractAppealPage.buildBottomBar = buildBottomBar;
