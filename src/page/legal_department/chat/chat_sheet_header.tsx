import { CloseOutline } from 'antd-mobile-icons';
import styles from './chat_sheet_header.module.css';

/** The 58-high header of the chat's tall sheets: the title centred, a close icon at the right. */
export function ChatSheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={styles.header}>
      <span className={styles.title}>{title}</span>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <CloseOutline />
      </button>
    </div>
  );
}
