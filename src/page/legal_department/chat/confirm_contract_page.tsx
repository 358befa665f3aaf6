/*
 * Draws the contract confirmation dialog and turns the member's choice into a numeric code for its
 * opener. The contract is normalised once, a count-down runs beside it, and contractActionsOf
 * combines the status with the finished flag to pick what stands below the pictures. Status 2
 * first shows the count-down and then the confirm buttons, status 8 shows the appeal buttons, and
 * other states show neither. Choices go out through answer, while the close icon and "返回" leave
 * the chat altogether without reporting a code.
 */
import { useEffect, useMemo, useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { ContractSureEntity } from '@/common/entity/contract_sure_entity';
import { isJsonObject } from '@/common/json/json_value';
import { removeRouteUntil } from '@/common/route/lxv_router';
import type { ConfirmContractPageProps } from '@/widget/dialog/confirm_contract_placeholder';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { CustomButton, PrimaryButton, SecondaryButton } from '@/widget/form/custom_button';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import {
  contractActionsOf,
  COUNTDOWN_SECONDS,
  countdownText,
  GRID_LIMIT,
  hiddenPictureCount,
  nextTick,
  previewItemsOf,
} from './confirm_contract_rules';
import { openContractGallery } from './contract_gallery';
import styles from './confirm_contract_page.module.css';

/** The contract the dialog was opened with, read as a record whatever form it came in. */
function contractOf(value: unknown): ContractSureEntity {
  if (value instanceof ContractSureEntity) return value;
  // A value that is no JSON object, null included, becomes an empty record, so the card still
  // renders without a contract.
  return ContractSureEntity.fromJson(isJsonObject(value) ? value : {});
}

/** Closes every route that can be closed: the dialog and the chat go with it. */
function closeToFirstRoute(): void {
  // The predicate never accepts a route, so removal goes on until only the first one is left.
  removeRouteUntil(() => false);
}

/** The 1-s count-down: 5 to 0, finished on the sixth tick; it runs with or without a file list. */
function useCountdown(): { seconds: number; finished: boolean } {
  const [state, setState] = useState({ seconds: COUNTDOWN_SECONDS, finished: false });
  const { finished } = state;
  // Depends on finished alone, so one interval serves all six ticks instead of being set up again
  // each second. When finished turns true the cleanup stops it, and unmounting does the same.
  useEffect(() => {
    if (finished) return;
    // Passing the function lets each tick start from the latest state; a value captured by the
    // effect would stay at 5.
    const timer = setInterval(() => setState(nextTick), 1000);
    return () => clearInterval(timer);
  }, [finished]);
  return state;
}

function PictureGrid({ contract }: { contract: ContractSureEntity }) {
  // The card renders again on each tick of the count-down; the memo keeps the same items until the
  // contract changes.
  const items = useMemo(() => previewItemsOf(contract.ossDatumDTOS), [contract]);
  // With 10 files this is 2: cells 0 to 7 are drawn and cell 7 carries "+2". The gallery still
  // gets all 10 items, so a tap on that cell opens it at index 7 with the hidden pages after it.
  const hidden = hiddenPictureCount(items.length);
  return (
    <div className={styles.grid} data-testid="contract-pictures">
      {items.slice(0, GRID_LIMIT).map((item, i) => (
        <button
          key={`${i}-${item.url}`}
          type="button"
          className={styles.cell}
          aria-label={`合同第${i + 1}页`}
          onClick={() => openContractGallery(items, i)}
        >
          <LXVExtendedNetWorkImage src={item.url} width="100%" height="100%" fit="cover" needCompress />
          {hidden > 0 && i === GRID_LIMIT - 1 ? (
            <span className={styles.more} data-testid="contract-more">
              +{hidden}
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

/**
 * Confirming and ignoring only report their code and leave the closing to whoever passed answer
 * in; the appeal closes the dialog itself.
 */
function ConfirmButtons(props: {
  contract: ContractSureEntity;
  answer: (code: number) => void;
  close: () => void;
}) {
  const appeal = (
    <SecondaryButton
      text="合同有误，申诉"
      onTap={() => {
        // The dialog is closed before the code goes out, so whatever answer opens does not come up
        // while this dialog is still asked to close.
        props.close();
        props.answer(8);
      }}
    />
  );
  const confirm = <PrimaryButton text="我已确认无误" onTap={() => props.answer(0)} />;
  // Only a real true adds the ignore button; null or a missing value counts as false.
  if (props.contract.isOverlook !== true)
    return (
      <div className={styles.row}>
        {appeal}
        {confirm}
      </div>
    );
  return (
    <>
      <div className={styles.row}>
        {appeal}
        <SecondaryButton text="忽略本次确认" onTap={() => props.answer(-1)} />
      </div>
      <div className={styles.row}>{confirm}</div>
    </>
  );
}

/**
 * Shown while an appeal is open. Ignoring needs isOverlook here too, and returning leaves the chat
 * without a code.
 */
function AppealButtons(props: {
  contract: ContractSureEntity;
  answer: (code: number) => void;
  close: () => void;
}) {
  // Asks first: closing and reporting 16 both sit in the sure callback, so cancelling the question
  // leaves the appeal and this dialog as they were.
  const withdraw = () =>
    LXVCustomDialog.showConfirmSureDialog(
      '是否撤销申诉',
      () => {
        props.close();
        props.answer(16);
      },
      '撤销申诉',
      { cancelText: '取消' },
    );
  return (
    <>
      <div className={styles.row}>
        <SecondaryButton text="返回" onTap={closeToFirstRoute} />
        <PrimaryButton text="撤销申诉" onTap={withdraw} />
      </div>
      {props.contract.isOverlook === true ? (
        <div className={styles.row}>
          <SecondaryButton text="忽略本次确认" onTap={() => props.answer(-1)} />
        </div>
      ) : null}
    </>
  );
}

/** The card of the contract confirmation dialog: the contract's pages, then what the member may do. */
export function ConfirmContractPage(props: ConfirmContractPageProps) {
  // Without the memo each tick would parse the contract again and hand the picture grid a new
  // record, undoing its own memo.
  const contract = useMemo(() => contractOf(props.contractSure), [props.contractSure]);
  const { seconds, finished } = useCountdown();
  // The count-down runs for every status, but finished matters only for status 2: it moves from
  // 'countdown' to 'confirm' on the sixth tick.
  const actions = contractActionsOf(contract.contractConfirmStatus, finished);
  return (
    <div className={styles.card} role="dialog" aria-modal="true" data-testid="confirm-contract-page">
      <div className={styles.header}>
        <span className={styles.title}>合同确认后开始服务</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={closeToFirstRoute}>
          <CloseOutline />
        </button>
      </div>
      <div className={styles.productLine}>(产品线：{contract.productLineTypeName ?? ''})</div>
      {contract.ossDatumDTOS ? <PictureGrid contract={contract} /> : null}
      {contract.contractConfirmStatus === 8 ? (
        <div className={styles.appealReason} data-testid="contract-appeal-reason">
          {contract.appealReason ?? ''}
        </div>
      ) : null}
      {actions === 'countdown' ? (
        <div className={styles.row} data-testid="contract-countdown">
          <CustomButton
            text={countdownText(seconds)}
            textColor="#FFFFFF"
            fontSize={15}
            height={42}
            radius={21}
            width="100%"
            backgroundColor="#9CC6FF"
          />
        </div>
      ) : null}
      {actions === 'confirm' ? (
        <ConfirmButtons contract={contract} answer={props.answer} close={props.close} />
      ) : null}
      {actions === 'appeal' ? (
        <AppealButtons contract={contract} answer={props.answer} close={props.close} />
      ) : null}
    </div>
  );
}
