import { useEffect, useState } from 'react';
import type { LoginHistoryEntity } from '@/common/entity/login_history_entity';
import { CommonRequest } from '@/common/tools/request/common_request';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import styles from './login_history_widget.module.css';

export interface LoginHistoryWidgetProps {
  /** Called with the full mobile of the chosen entry. */
  onSelect: (mobile: string) => void;
}

/**
 * The accounts that signed in on this device before. Asked for on each appearance; nothing is shown while
 * it is empty. Numbers are masked on screen only: a tap hands over, and removal sends, the full number.
 */
export function LoginHistoryWidget(p: LoginHistoryWidgetProps) {
  const [isEdit, setIsEdit] = useState(false);
  const [data, setData] = useState<LoginHistoryEntity[] | null>(null);

  useEffect(() => {
    let live = true;
    void CommonRequest.getLoginHistory((list) => {
      if (live && list.length > 0) setData(list);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!data || data.length === 0) return null;

  const remove = (entry: LoginHistoryEntity) => {
    void CommonRequest.removeHistory(entry.mobile ?? '', () =>
      setData((list) => (list ?? []).filter((e) => e !== entry)),
    );
  };

  return (
    // Taps inside keep the phone field focused, so the list stays until a choice is made.
    <div className={styles.box} data-testid="login-history" onMouseDown={(e) => e.preventDefault()}>
      <div className={styles.header}>
        <span>{isEdit ? '' : '选择需要登录的账号'}</span>
        <button type="button" className={styles.edit} onClick={() => setIsEdit(!isEdit)}>
          {isEdit ? '完成' : '编辑'}
        </button>
      </div>
      <div className={styles.list}>
        {data.map((entry, i) => (
          <div
            key={`${entry.mobile ?? ''}-${i}`}
            className={styles.row}
            role="button"
            tabIndex={0}
            onClick={() => p.onSelect(entry.mobile ?? '')}
            data-testid="login-history-row"
          >
            <LXVExtendedNetWorkImage src={entry.avatar} width={40} height={40} shape="circle" />
            <div className={styles.texts}>
              <div className={styles.name}>{entry.nickName}</div>
              <div className={styles.mobile}>{ToolsUtil.getEncryptedPhone(entry.mobile)}</div>
            </div>
            {isEdit && (
              <button
                type="button"
                className={styles.delete}
                onClick={(e) => {
                  e.stopPropagation();
                  remove(entry);
                }}
              >
                删除
              </button>
            )}
            {entry.isRecent === true && <span className={styles.recent}>最近</span>}
          </div>
        ))}
      </div>
    </div>
  );
}
