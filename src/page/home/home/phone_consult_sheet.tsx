/*
 * Opens a bottom sheet with the consultation number and its hours, from which the user can call,
 * copy the number or save it as a contact. phoneConsult pushes the sheet as an unnamed entry,
 * whose handle lets the buttons close it. The number from phoneConsultLines feeds the shown text
 * and all three actions alike. Saving a contact leaves the sheet for a dialog whose text and focus
 * live in the home controller.
 */
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { AddContact } from '@/common/tools/contacts/add_contact';
import { CopyTools } from '@/common/tools/clipboard/copy_tools';
import { appSettings } from '@/config/app_settings';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { PhoneDialer } from '@/widget/dialog/phone_dialer';
import type { HomeController } from './home_controller';
import styles from './phone_consult_sheet.module.css';

export const CONTACT_DEFAULT_NAME = 'Lexvane400电话';
const FOCUS_DELAY_MS = 300;

/** The number and hours the sheet shows: the home content's, else the hotline setting and 09:00-24:00. */
export function phoneConsultLines(c: Pick<HomeController, 'homeEntity'>): {
  number: string;
  workTime: string;
} {
  // Only null or undefined falls back: an empty officialNumber would be shown as it is.
  return {
    number: c.homeEntity?.officialNumber ?? appSettings.customerHotline,
    workTime: c.homeEntity?.workTime ?? '09:00-24:00',
  };
}

function addToContacts(c: HomeController, number: string): void {
  // Resets the name at each opening, so an earlier edit is not carried over; the confirm callback
  // reads the text as it stands then.
  c.contactNameController.setText(CONTACT_DEFAULT_NAME);
  LXVCustomDialog.showAddContactsDialog(c.contactNameController, c.contactNameFocus, () => {
    void AddContact.addContact(c.contactNameController.text, number);
  });
  setTimeout(() => c.contactNameFocus.requestFocus(), FOCUS_DELAY_MS);
}

function PhoneConsultSheet({ c, sheet }: { c: HomeController; sheet: UnnamedEntryHandle<void> }) {
  const { number, workTime } = phoneConsultLines(c);
  return (
    <div className={styles.sheet} data-testid="phone-consult-sheet">
      <div className={styles.lines}>
        <div>Lexvane官网电话：{number}</div>
        <div>工作时间：{workTime}</div>
      </div>
      <button type="button" className={styles.row} onClick={() => PhoneDialer.launch(`tel:${number}`)}>
        呼叫
      </button>
      <button type="button" className={styles.row} onClick={() => void CopyTools.copyContext(number)}>
        复制号码
      </button>
      <button
        type="button"
        className={`${styles.row} ${styles.rowLast}`}
        onClick={() => {
          // The sheet closes first, so the contacts dialog does not open on top of it. Calling and
          // copying leave the sheet open.
          sheet.pop();
          addToContacts(c, number);
        }}
      >
        添加到手机通讯录
      </button>
      <div className={styles.gap} />
      <button type="button" className={styles.cancel} onClick={() => sheet.pop()}>
        取消
      </button>
    </div>
  );
}

/** The phone-consult bottom sheet. */
export function phoneConsult(c: HomeController): Promise<void | null> {
  return pushUnnamed<void>((sheet) => <PhoneConsultSheet c={c} sheet={sheet} />, {
    kind: 'sheet',
    barrierDismissible: true,
  });
}
