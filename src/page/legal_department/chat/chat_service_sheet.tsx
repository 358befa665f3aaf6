/*
 * Shows the paid services of a group as a bottom sheet on an unnamed route. Each service row
 * pushes a named page above the sheet and leaves the sheet's own route alone, so going back from
 * the page uncovers it again. Only the cancel row pops the sheet, through the handle the router
 * passes to the builder.
 */
import { pushNamed, pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import styles from './chat_page.module.css';

function ServiceSheet({ groupID, sheet }: { groupID: string; sheet: UnnamedEntryHandle<void> }) {
  return (
    <div className={styles.sheet} data-testid="chat-service-sheet">
      <button
        type="button"
        className={styles.sheetRow}
        onClick={() => void pushNamed('/urgentPay', { arguments: groupID })}
      >
        流程加急
      </button>
      <button
        type="button"
        className={styles.sheetRow}
        onClick={() => void pushNamed('/conversationPay', { arguments: { groupID, isLawyer: true } })}
      >
        律师函寄送
      </button>
      <div className={styles.sheetDivider} />
      <button
        type="button"
        className={`${styles.sheetRow} ${styles.sheetRowShort}`}
        onClick={() => void pushNamed('/conversationPay', { arguments: { groupID, isLawyer: false } })}
      >
        一对一服务
      </button>
      <div className={styles.sheetBand} />
      <button type="button" className={styles.sheetRow} onClick={() => sheet.pop()}>
        取消
      </button>
    </div>
  );
}

/** The group's paid services; their pages open over the sheet, which is still there after them. */
export function showServiceSheet(groupID: string): Promise<void | null> {
  // The builder receives the route's own handle, so the cancel row closes this sheet without
  // looking up the top of the stack. The barrier may dismiss it as well.
  return pushUnnamed<void>((sheet) => <ServiceSheet groupID={groupID} sheet={sheet} />, {
    kind: 'sheet',
    barrierDismissible: true,
  });
}
