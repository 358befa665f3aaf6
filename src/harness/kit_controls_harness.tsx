/*
 * Lays out chat kit controls with fixed inputs, so a browser test can find each case by its test
 * id and check how it looks. The cases are tables built once when the module loads, and the view
 * turns each key into a test id such as `item-draft` or `wrap-all-fit`. No IM client or login is
 * involved. Clicks on the menu and the popup's buttons leave their trace in the shared harness
 * log, while the checkbox is the one control whose value lives in the view.
 */
import { useState } from 'react';
import { AddCircleOutline, ScanningOutline } from 'antd-mobile-icons';
import type { V2TimMessage } from '@/platform/im/im_port';
import {
  ChatKitConversationItem,
  type ChatKitConversationItemProps,
} from '@/chat_kit/ui/conversation/chat_kit_conversation_item';
import { Avatar } from '@/chat_kit/ui/widgets/avatar';
import { UnreadMessage } from '@/chat_kit/ui/widgets/unread_message';
import { CheckBoxButton } from '@/chat_kit/ui/widgets/check_box_button';
import { ChatKitColumnMenu } from '@/chat_kit/ui/widgets/chat_kit_column_menu';
import { CustomText } from '@/chat_kit/ui/widgets/custom_text';
import { ChatKitWidePopup } from '@/chat_kit/ui/widgets/chat_kit_wide_popup';
import { ExtendedWrap } from '@/chat_kit/ui/widgets/extended_wrap/extended_wrap';
import { harnessLog } from './harness_state';
import styles from './kit_controls_harness.module.css';

/**
 * Whole seconds, since `Date.now()` counts milliseconds; the message and draft times below are in
 * this unit.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Builds a received text message from five minutes ago. `fields` is spread last, so a case can
 * override any default: the muted row replaces the time with `now() - 3600 * 30`, which is 30
 * hours ago. The ID comes from the body, so two messages with the same body would share an ID.
 * Times are fixed at module load and grow older while the page stays open.
 */
function text(body: string, fields: Partial<V2TimMessage> = {}): V2TimMessage {
  return {
    elemType: 1,
    msgID: `m-${body}`,
    textElem: { text: body },
    timestamp: now() - 300,
    isSelf: false,
    ...fields,
  };
}

/**
 * Each row spreads this first and then sets what differs, so the order matters: spread last, it
 * would reset fields such as `unreadCount`. Rows without their own `convType` keep 1, and the
 * group rows set 2.
 */
const base = { faceUrl: '', unreadCount: 0, groupAtInfoList: [], isDisturb: false, convType: 1 };

/** The conversation row in each of its states, by test id. */
const items: Record<string, ChatKitConversationItemProps> = {
  draft: {
    ...base,
    nickName: '张律师',
    lastMsg: text('您好，合同我看过了'),
    draftText: '好的，那我明天把补充条款发给您',
    draftTimestamp: now() - 120,
    onlineStatus: { statusType: 1 },
  },
  muted: {
    ...base,
    nickName: '劳动纠纷咨询群（企业会员）',
    convType: 2,
    unreadCount: 12,
    isDisturb: true,
    lastMsg: text('已将仲裁申请书模板上传到群文件', { nickName: '李律师', timestamp: now() - 3600 * 30 }),
  },
  unread: {
    ...base,
    nickName: '合同审查服务群',
    convType: 2,
    unreadCount: 128,
    lastMsg: text('请问这份租赁合同的违约条款需要修改吗？'),
  },
  failed: {
    ...base,
    nickName: '王律师',
    lastMsg: text('这是我整理的证据清单', { status: 3, isSelf: true }),
    onlineStatus: { statusType: 2 },
  },
  mention: {
    ...base,
    nickName: '知识产权维权群',
    convType: 2,
    unreadCount: 3,
    groupAtInfoList: [{ seq: '12', atType: 1 }],
    lastMsg: text('请确认一下商标注册证书的扫描件'),
  },
  revoked: {
    ...base,
    nickName: '债权管理群',
    convType: 2,
    lastMsg: text('删除的内容', { cloudCustomData: '{"isRevoke":true,"revokeByAdmin":true}' }),
  },
};

/**
 * The fixed size makes the wrap cases predictable. Three boxes of 100 with two gaps of 8 take 316
 * and fit in 330; a fourth would need 424. With boxes of 100, 100, 100 and 50 the total is 374, so
 * that case cannot fit on its one line, while two boxes of 100 need just 208.
 */
const box = (width: number, label: string, height = 30) => (
  <div className={styles.chip} style={{ width, height }}>
    {label}
  </div>
);

/** Wrap cases at a width of 330 with spacing 8, by test id. */
const wraps = {
  'one-row': { children: [1, 2, 3, 4, 5].map((i) => box(100, `子${i}`)), overflow: false },
  'with-overflow': {
    children: [box(100, '子1'), box(100, '子2'), box(100, '子3'), box(50, '子4')],
    overflow: true,
  },
  'all-fit': { children: [box(100, '子1'), box(100, '子2')], overflow: true },
};

/**
 * The three names share a width of 200 and differ in length and in having a dot: a short one, a
 * long one with an extension, and a long one without. Each key becomes part of a test id, so
 * renaming one changes what tests must look for.
 */
const fileNames = {
  fits: { text: '合同.pdf', width: 200 },
  'keeps-tail': { text: '北京市朝阳区房屋租赁合同补充协议最终版2024.pdf', width: 200 },
  'no-dot': { text: '北京市朝阳区房屋租赁合同补充协议最终定稿版本', width: 200 },
};

/**
 * The popup's promise is dropped, so the outcome is visible only through the two callbacks.
 */
function openPopup(): void {
  void ChatKitWidePopup.showPopupWindow(() => <div className={styles.popupBody}>将该会话置顶？</div>, {
    title: '会话设置',
    width: 320,
    height: 220,
    // A test tells the two buttons apart by these exact log texts.
    onCancel: () => harnessLog.add('popup cancel'),
    onConfirm: () => harnessLog.add('popup confirm'),
  });
}

/** The chat kit's rows, badges, avatars, wraps and small controls, for the browser tests. */
export function KitControlsHarnessView() {
  // The checkbox is controlled: it shows this value and reports changes back, so without the
  // setter it would not switch.
  const [checked, setChecked] = useState(false);
  // The zero count appears twice on purpose of size: once at 18 pixels among the numbers and once
  // at 10 pixels as the dot. For avatars an undefined status leaves the online status out, which
  // the truth test can decide because the given statuses are 1 and 2. In the wraps, the case where
  // all boxes fit also gets an overflow widget, 44 high instead of 30.
  return (
    <div className={styles.kit}>
      <div className={styles.list}>
        {Object.entries(items).map(([id, props]) => (
          <div key={id} data-testid={`item-${id}`} className={styles.row}>
            <ChatKitConversationItem {...props} />
          </div>
        ))}
      </div>
      <div className={styles.section} data-testid="badges">
        {[5, 99, 100, 0].map((count) => (
          <div key={count} data-testid={`badge-${count}`}>
            <UnreadMessage unreadCount={count} width={18} height={18} />
          </div>
        ))}
        <div data-testid="badge-dot">
          <UnreadMessage unreadCount={0} width={10} height={10} />
        </div>
      </div>
      <div className={styles.section} data-testid="avatars">
        {[
          ['person', 1, undefined],
          ['group', 2, undefined],
          ['online', 1, 1],
          ['offline', 1, 2],
        ].map(([id, type, status]) => (
          <div key={id} className={styles.avatar} data-testid={`avatar-${id}`}>
            <Avatar
              faceUrl=""
              type={type as number}
              onlineStatus={status ? { statusType: status as number } : undefined}
            />
          </div>
        ))}
        <div className={styles.check}>
          <CheckBoxButton checked={checked} onChanged={setChecked} />
        </div>
      </div>
      {Object.entries(wraps).map(([id, wrap]) => (
        <div key={id} className={styles.wrapBox} data-testid={`wrap-${id}`}>
          <ExtendedWrap
            maxLines={1}
            spacing={8}
            overflowWidget={wrap.overflow ? box(40, '更多', id === 'all-fit' ? 44 : 30) : undefined}
          >
            {wrap.children}
          </ExtendedWrap>
        </div>
      ))}
      <div className={styles.section}>
        {Object.entries(fileNames).map(([id, file]) => (
          <div key={id} data-testid={`file-${id}`} className={styles.file}>
            <CustomText text={file.text} width={file.width} style={{ fontSize: 16, color: '#333333' }} />
          </div>
        ))}
      </div>
      <div className={styles.section}>
        <ChatKitColumnMenu
          items={[
            { label: '发起群聊', icon: <AddCircleOutline />, onClick: () => harnessLog.add('menu group') },
            { label: '扫一扫', icon: <ScanningOutline />, onClick: () => harnessLog.add('menu scan') },
          ]}
        />
        <button type="button" className={styles.open} data-testid="open-kit-popup" onClick={openPopup}>
          弹出窗口
        </button>
      </div>
    </div>
  );
}
