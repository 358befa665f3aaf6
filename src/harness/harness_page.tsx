/*
 * Offers the shared widgets to the browser tests one view at a time. The dialogs view turns the
 * `cases` table into buttons; a click runs the case's `open`, and the callbacks given to the
 * dialog write short entries to `harnessLog`, which the frame prints under the view. The text
 * controllers live at module level, so a confirm callback can read what was typed into the dialog.
 * A new dialog needs an entry in `cases`, a new view one in `views`.
 */
import { ChatHarnessView } from './chat_harness';
import { lazy, useState } from 'react';
import { LXVPermissionType } from '@/common/enum/enums';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { ContractDialogs } from '@/page/legal_department/chat/contract_dialogs';
import { showPickerModal } from '@/widget/form/common_widget';
import { requestPermissionRoad } from '@/widget/permission/permission_road';
import { TextEditingController, FocusNode } from '@/widget/form/text_editing_controller';
import { billRules, harnessPoster, harnessQr, pickerChoices } from './harness_fixtures';
import { harnessLog } from './harness_state';
import { HarnessFrame } from './harness_frame';
import { ControlsView, EmptyView, ImageView, ListView, RowsView } from './harness_views';
import { KitHarnessView, kitPermissionCases } from './kit_harness';
import { KitControlsHarnessView } from './kit_controls_harness';
import { MediaHarnessView, WebViewHarnessView } from './webview_harness';
import { PayHarnessView } from './pay_harness';
import { UploadHarnessView } from './upload_harness';
import { PushHarnessView } from './push_harness';
import { AsrHarnessView } from './asr_harness';
import { FilesHarnessView } from './files_harness';
import { PickHarnessView, PreviewHarnessView } from './media_pick_harness';
import { AiHarnessView } from './ai_harness';
import { StudioListHarnessView } from './studio_list_harness';
import { StudioScriptHarnessView } from './studio_script_harness';
import { MediaPickerHarnessView } from './media_picker_harness';
import { CameraPickerHarnessView } from './camera_picker_harness';
import { MallHarnessView } from './mall_harness';
import { MallOrdersHarnessView } from './mall_orders_harness';
import { HttpHarnessView } from './http_harness';
import styles from './harness_page.module.css';

/**
 * Loaded when chosen: its member list brings pinyin-pro, which builds its dictionary in the first idle
 * time of any page that loads it (about 100 ms at 4x CPU), and the other views' benches must not pay it.
 */
const ImHarnessView = lazy(() => import('./im_harness').then((m) => ({ default: m.ImHarnessView })));

/**
 * Returns a callback instead of logging at once, so `log('agree')` can be passed straight to a
 * dialog and the entry appears only when the dialog calls it.
 */
const log = (entry: string) => () => harnessLog.add(entry);
/**
 * These controllers are created once for the page and not per opening, so a dialog opened again
 * receives the same controller as before. Two start with text, to show a prefilled field; the
 * others start empty.
 */
const docName = new TextEditingController('智能文书-劳动合同');
const figureName = new TextEditingController('');
const contactName = new TextEditingController('Lexvane400电话');
const contactFocus = new FocusNode();
const mail = new TextEditingController('');
const money = new TextEditingController('');
const phone = new TextEditingController('');

/**
 * Five benefits share four icons: `(i % 4) + 2` gives 2, 3, 4, 5 and then 2 again.
 */
const benefits = ['法务咨询', '债权管理', '合同定制', '合同下载', '律师函'].map((name, i) => ({
  name,
  icon: `/assets/image/vip_expire${(i % 4) + 2}.png`,
}));

/** Every shared dialog, by test id. */
const cases: Record<string, { label: string; open: () => void }> = {
  ...kitPermissionCases,
  select: {
    label: '二选一确认',
    // The title and the cancel callback are given here and left out in the next case, so the pair
    // covers the dialog with its options and with its defaults.
    open: () =>
      LXVCustomDialog.showSelectDialogNew('确定退出当前账号吗？', log('select sure'), {
        title: '操作提示',
        cancelOnTap: log('select cancel'),
      }),
  },
  'select-notitle': {
    label: '无标题确认',
    open: () => LXVCustomDialog.showSelectDialogNew('确定删除该收货地址吗？', log('select sure')),
  },
  sure: {
    label: '单按钮提示',
    open: () =>
      LXVCustomDialog.showSureDialogNew(
        '您的咨询已提交成功，专属律师将在30分钟内与您联系，请保持电话畅通。',
        {
          title: '提交成功',
          sureOnTap: log('sure ok'),
        },
      ),
  },
  'vip-owner': {
    label: '会员即将到期',
    // Passes null for the membership record, while the next case passes an expired one with five
    // benefits and a close callback.
    open: () => LXVCustomDialog.showVipExpireOwnerDialog(log('renew'), null),
  },
  'vip-owner-expired': {
    label: '会员已到期(5项权益)',
    open: () =>
      LXVCustomDialog.showVipExpireOwnerDialog(
        log('renew'),
        { vipIsExpire: true, expireTime: '2025-06-30', vipEquityIconList: benefits },
        { cancelOnTap: log('owner close') },
      ),
  },
  'vip-other': {
    label: '群服务到期',
    open: () => LXVCustomDialog.showVipExpireOtherDialog(log('hotline'), { lineSureOnTap: log('online') }),
  },
  'vip-select': {
    label: '会员专享',
    open: () =>
      LXVCustomDialog.showVipSelectDialogNew(
        '该功能仅限我司付费会员使用，如需购买会员请联系我司业务人员！售前咨询请拨打',
        16,
        16,
      ),
  },
  'first-agree': {
    label: '隐私政策再确认',
    open: () => LXVCustomDialog.showFirstAgreeDialogHighLight(log('privacy link')),
  },
  agreement: {
    label: '用户协议',
    open: () => LXVCustomDialog.showSelectDialogHighLight(log('agreement link'), log('agree')),
  },
  'im-offline': { label: '微信已绑定', open: () => LXVCustomDialog.showImOffLineDialog(log('offline ok')) },
  'delete-account': {
    label: '注销账号',
    // Reads `phone.text` inside the callback, so the entry holds the number as it stands on
    // confirmation and not as it was when the dialog opened.
    open: () => LXVCustomDialog.showDeleteAccountDialog(phone, () => harnessLog.add(`delete ${phone.text}`)),
  },
  'bill-agreement': {
    label: '发单协议(点击关闭)',
    // Uses the same long rules text as the next case, but turns the bottom button off and sets
    // `isPop`; no callback is given, so this case logs nothing itself.
    open: () =>
      LXVCustomDialog.showBillSureDialog(billRules, '用户发单协议', { bottomBtn: false, isPop: true }),
  },
  'bill-rules': {
    label: '规则提醒',
    open: () =>
      LXVCustomDialog.showBillSureDialog(billRules, '操作提醒', {
        sureText: '我知道了',
        sureOnTap: log('bill ok'),
      }),
  },
  'bill-money': {
    label: '协作费用输入',
    // The amount is read on confirmation: with 500 in the field the entry is `pay 500`.
    open: () => LXVCustomDialog.showBillMoneyDialog(money, () => harnessLog.add(`pay ${money.text}`)),
  },
  'doc-name': { label: '文档命名', open: () => LXVCustomDialog.addDocNameDialog(docName, log('doc ok')) },
  'figure-name': {
    label: '修改名称',
    open: () => LXVCustomDialog.showEditFigureNameDialog(log('rename ok'), figureName),
  },
  'customer-service': {
    label: '专属客服',
    // The picture is a data URL built in the page, so showing it needs no network.
    open: () => LXVCustomDialog.showCustomerServiceWechatDialog(harnessQr),
  },
  'customer-service-empty': {
    label: '专属客服(无码)',
    // Null in place of the picture shows how the dialog looks when there is no code to scan.
    open: () => LXVCustomDialog.showCustomerServiceWechatDialog(null),
  },
  'add-contacts': {
    label: '保存联系人',
    open: () =>
      LXVCustomDialog.showAddContactsDialog(contactName, contactFocus, () =>
        harnessLog.add(`contact ${contactName.text}`),
      ),
  },
  'send-mail': {
    label: '发送邮件',
    open: () => LXVCustomDialog.showSendMail(mail, () => harnessLog.add(`mail ${mail.text}`)),
  },
  announcement: {
    label: '平台公告',
    open: () =>
      LXVCustomDialog.showCustomerAnnouncementDialog(
        log('announcement picture'),
        log('announcement close'),
        harnessPoster,
      ),
  },
  'confirm-sure': {
    label: '待会员确认合同',
    open: () =>
      LXVCustomDialog.showConfirmSureDialog(
        '此群的签约会员尚未确认服务合同，需签约会员确认服务合同后才可服务哦',
        log('confirm ok'),
        '待会员确认服务合同',
        { phone: '138****6688' },
      ),
  },
  'confirm-withdraw': {
    label: '撤回申诉',
    open: () =>
      LXVCustomDialog.showConfirmSureDialog('是否撤销申诉', log('withdraw ok'), '撤销申诉', {
        cancelText: '取消',
      }),
  },
  'confirm-contract': {
    label: '合同确认页',
    // Whatever code the dialog hands back goes into the log unchanged, so a test can tell its
    // outcomes apart by the entry's ending.
    open: () =>
      ContractDialogs.confirmContractDialog(
        { id: 1, contractConfirmStatus: 2, productLineTypeName: '企业法律顾问', isOverlook: true },
        (code) => harnessLog.add(`contract ${code}`),
      ),
  },
  picker: {
    label: '选择类型',
    // Logs the value the picker reports and not the choice's name, since one of the choices has
    // none.
    open: () => showPickerModal(pickerChoices, (i) => harnessLog.add(`picked ${i}`)),
  },
  toasts: {
    label: '对话框上的三条提示',
    // The dialog is requested before the toasts, because the case is about toasts over an open
    // dialog. The five toast calls run in one go without waiting, so their order and what becomes
    // of the empty text are left to `LXVCustomToast`.
    open: () => {
      LXVCustomDialog.showSureDialogNew('提示会依次出现在对话框上方', { title: '温馨提示' });
      LXVCustomToast.showTextToast('第一条提示');
      LXVCustomToast.showTextToast('请登录');
      LXVCustomToast.showTextToast('');
      LXVCustomToast.showTextToast('第二条提示');
      LXVCustomToast.showTextToast('第三条提示');
    },
  },
  'permission-photo': {
    label: '相册权限',
    // The entry is written once the request settles, as `photo true` or `photo false` for a
    // boolean answer; a test has to wait for it after the click.
    open: () =>
      void requestPermissionRoad(LXVPermissionType.photo).then((ok) => harnessLog.add(`photo ${ok}`)),
  },
  'permission-camera': {
    label: '相机权限',
    open: () =>
      void requestPermissionRoad(LXVPermissionType.camera).then((ok) => harnessLog.add(`camera ${ok}`)),
  },
  'permission-then-dialog': {
    label: '权限说明时的对话框',
    // The second dialog is opened from `then`, so it cannot appear before the promise of the
    // permission explanation has resolved.
    open: () => {
      void LXVCustomDialog.showPermissionDialog(LXVPermissionType.storage).then(() =>
        LXVCustomDialog.showSelectDialogNew(
          '还未开启存储访问权限，是否开启存储访问权限？',
          log('select sure'),
          {
            title: '文件下载',
            cancelText: '以后再说',
            sureText: '去开启',
          },
        ),
      );
    },
  },
};

/**
 * Each key of `cases` becomes part of a test id, such as `open-select`, so renaming a key breaks
 * the tests that look for it. Buttons follow the order of the table, with the kit's permission
 * cases first because they are spread in first; a later entry with the same key would replace one
 * of those.
 */
function DialogsView() {
  return (
    <div className={styles.grid}>
      {Object.entries(cases).map(([id, c]) => (
        <button key={id} type="button" className={styles.open} data-testid={`open-${id}`} onClick={c.open}>
          {c.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The keys are the values accepted in `?view=`. `ImHarnessView` is lazy and suspends while it
 * loads, so it depends on the `Suspense` inside `HarnessFrame`.
 */
const views = {
  dialogs: DialogsView,
  controls: ControlsView,
  rows: RowsView,
  empty: EmptyView,
  list: ListView,
  image: ImageView,
  webview: WebViewHarnessView,
  media: MediaHarnessView,
  pay: PayHarnessView,
  upload: UploadHarnessView,
  push: PushHarnessView,
  asr: AsrHarnessView,
  im: ImHarnessView,
  kit: KitHarnessView,
  kitControls: KitControlsHarnessView,
  files: FilesHarnessView,
  pick: PickHarnessView,
  preview: PreviewHarnessView,
  ai: AiHarnessView,
  studioList: StudioListHarnessView,
  studioScript: StudioScriptHarnessView,
  mediaPicker: MediaPickerHarnessView,
  cameraPicker: CameraPickerHarnessView,
  mall: MallHarnessView,
  chat: ChatHarnessView,
  mallOrders: MallOrdersHarnessView,
  http: HttpHarnessView,
};

/** The harness page: one view of shared widgets, chosen by `?view=`. */
export function HarnessPage() {
  // The initializer runs once per mount, so a later change of the query string does not switch the
  // view. Without a `view` parameter, or with a name that is not in the table, the dialogs are
  // shown.
  const [view] = useState(() => {
    const v = new URLSearchParams(location.search).get('view') ?? 'dialogs';
    return (v in views ? v : 'dialogs') as keyof typeof views;
  });
  const View = views[view];
  // The chat is rendered without the frame, so it has no harness bar and no printed log; entries
  // can still be read through `window.__harness.log`.
  if (view === 'chat') return <View />;
  // The four views named here get the frame's filling area instead of its scrolling one. A new
  // view that brings its own scroller, as `ListView` does with its pull-to-refresh, belongs in
  // this condition.
  return (
    <HarnessFrame fill={view === 'list' || view === 'ai' || view === 'studioList' || view === 'mallOrders'}>
      <View />
    </HarnessFrame>
  );
}
