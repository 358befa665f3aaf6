/*
 * Shows the shared form, row, empty-state, list and image widgets with fixed sample data. Most of
 * it is static markup; the taps worth checking are written to `harnessLog`. `ListView` is the one
 * with a flow of its own: a pull starts a timer, the timer reads `harnessFlags`, and the result
 * goes to both the rows and the refresh controller. Tests steer that outcome by setting the flags
 * before the timer fires.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomButton } from '@/widget/form/custom_button';
import { CustomTextField, CustomTextFieldNew } from '@/widget/form/custom_text_field';
import { CustomUnderlineTabIndicator, UnderlineTabs } from '@/widget/form/custom_underline_tab_indicator';
import { NoDataLine, NoDataWidget } from '@/widget/list/no_data_widget';
import { SvgImage } from '@/widget/media/svg_image';
import { SliverAppBarDelegate } from '@/widget/list/sliver_app_bar_delegate';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import {
  buildBillNoData,
  buildHeight60Row,
  buildHeight60RowTextField,
  buildNoData,
  buildRowLabel,
  buildRowLabel2,
  buildRowTextField,
  buildTextField,
} from '@/widget/form/common_widget';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { harnessFlags, harnessLog } from './harness_state';
import styles from './harness_page.module.css';

/**
 * Created once at module level, so typed text outlives a re-render or remount of the view. `nick`
 * is used by both the controls and the rows view.
 */
const amount = new TextEditingController('');
const nick = new TextEditingController('');
const phone = new TextEditingController('');
const search = new TextEditingController('');
const caseType = new TextEditingController('');

export function ControlsView() {
  // The tab bar is controlled: it shows the index it is given, and a tap changes it only by way of
  // `setTab`.
  const [tab, setTab] = useState(0);
  return (
    <>
      <div className={styles.section}>
        <div className={styles.sectionTitle}>按钮</div>
        <div className={styles.wrapRow}>
          <CustomButton
            text="立即咨询"
            textColor="#FFFFFF"
            fontSize={15}
            fontWeight={500}
            height={40}
            width={120}
            radius={20}
            backgroundColor="#016FFD"
          />
          <CustomButton
            text="再想想"
            textColor="#666666"
            fontSize={15}
            height={40}
            width={100}
            radius={20}
            backgroundColor="#F5F6F8"
            borderWidth={1}
            borderColor="#E1E3E8"
          />
          <CustomButton
            text="开通会员"
            textColor="#5A3210"
            fontSize={14}
            fontWeight={600}
            height={32}
            paddingLeft={14}
            paddingRight={14}
            topLeftRadius={16}
            bottomRightRadius={16}
            gradient="linear-gradient(90deg, #F9D9A6, #EDB36A)"
          />
          <CustomButton
            text="客服"
            textColor="#016FFD"
            fontSize={14}
            height={32}
            paddingLeft={12}
            paddingRight={12}
            radius={6}
            borderWidth={1}
            borderColor="#016FFD"
            leftWidget={<SvgImage assetName="assets/svg/service.svg" width={16} color="#016FFD" />}
          />
        </div>
      </div>
      <div className={styles.section}>
        <div className={styles.sectionTitle}>输入框</div>
        <CustomTextField controller={phone} hintText="请输入手机号" testId="field-number" />
        <div style={{ height: 1, background: '#F0F1F3' }} />
        <CustomTextFieldNew controller={nick} hintText="请输入昵称" testId="field-text" />
      </div>
      <div className={styles.section}>
        <div className={styles.sectionTitle}>标签页与图标</div>
        <UnderlineTabs
          tabs={['全部', '待付款', '进行中', '已完成']}
          activeIndex={tab}
          onChange={setTab}
          indicator={
            new CustomUnderlineTabIndicator({ borderSide: { color: '#016FFD', width: 3 }, width: 20 })
          }
        />
        <div className={styles.wrapRow} style={{ marginTop: 12 }}>
          <SvgImage assetName="assets/svg/service.svg" width={24} />
          <SvgImage assetName="assets/svg/service.svg" width={24} color="#016FFD" />
          <SvgImage assetName="assets/svg/service.svg" width={24} color="#E83E38" />
        </div>
      </div>
    </>
  );
}

/**
 * Two taps leave a trace, `row tap` from the account row and `select tap` from the search field;
 * the other handlers are empty because those rows are here for their looks.
 */
export function RowsView() {
  return (
    <>
      <div className={styles.card}>
        {buildHeight60Row('账号与安全', () => harnessLog.add('row tap'))}
        {buildHeight60Row('清除缓存', () => {}, {
          hasArrow: false,
          subWidget: <span style={{ color: '#999', fontSize: 13 }}>12.6MB</span>,
        })}
        {buildHeight60RowTextField('昵称', nick, () => {})}
      </div>
      <div className={styles.card}>
        {buildRowTextField('请输入案件标的', amount, '标的金额', { hasText: true })}
        {buildRowTextField('请选择', caseType, '案件类型', { hasArrow: true, readOnly: true, must: false })}
        {buildRowLabel('张三', '联系人')}
        {buildRowLabel2('因房屋租赁合同纠纷，房东拒绝退还押金，已多次沟通无果，希望律师协助出具律师函。')}
      </div>
      <div className={styles.section}>{buildTextField(() => harnessLog.add('select tap'), search)}</div>
    </>
  );
}

export function EmptyView() {
  return (
    <>
      <div className={styles.section}>
        <NoDataWidget topSpace={10} />
        <NoDataLine />
      </div>
      <div className={styles.section}>{buildNoData({ title: '暂无搜索结果' })}</div>
      {buildBillNoData()}
    </>
  );
}

/**
 * One controller for the module, so `ListView` is meant to be mounted once at a time; two lists
 * would share their refresh state.
 */
const listController = new RefreshController();

export const ListView = observer(function ListView() {
  // Starts with twelve rows numbered 0 to 11, shown as 1 to 12. The numbers double as React keys,
  // so they must stay unique as rows are added.
  const [items, setItems] = useState(() => Array.from({ length: 12 }, (_, i) => i));
  // Follows the header's pinned and unpinned callbacks and selects its text. The callbacks check
  // the current value first, so a repeated report sets no state.
  const [pinned, setPinned] = useState(false);
  // A ref and not state: the page count is never displayed, so changing it needs no render, and a
  // delayed callback still reads the latest value.
  const page = useRef(1);
  return (
    <PullRefreshWidget
      controller={listController}
      enablePullDown
      enablePullUp
      onRefresh={() =>
        setTimeout(() => {
          // The flag is read when the timer fires, 400 ms after the pull, so a test may still
          // change it in between. A failed refresh keeps the rows and the page count. Either way
          // the controller has to be told, since it is what ends the refresh.
          if (harnessFlags.refreshFails) listController.refreshFailed();
          else {
            // The count goes back to 1 together with the rows; otherwise the next load would
            // report the end too early.
            page.current = 1;
            setItems(Array.from({ length: 12 }, (_, i) => i));
            // The footer is reset too, because an earlier load may have left it saying that there
            // is no more data.
            listController.refreshCompleted({ resetFooterState: true });
          }
        }, 400)
      }
      onLoading={() =>
        setTimeout(() => {
          // Returns before the page count moves, so trying again after a failure loads the same
          // page.
          if (harnessFlags.loadFails) return listController.loadFailed();
          page.current++;
          // The updater form takes the numbering from the rows present at that moment: with 12
          // rows it appends 12 to 23, which keeps the keys unique.
          setItems((cur) => [...cur, ...Array.from({ length: 12 }, (_, i) => cur.length + i)]);
          // With `pages` at 2 the first load raises the count from 1 to 2 and ends the list at 24
          // rows. With 3, the first load completes normally and the second ends the list at 36.
          if (page.current >= harnessFlags.pages) listController.loadNoData();
          else listController.loadComplete();
        }, 400)
      }
      child={
        <>
          <div className={styles.item} style={{ height: 90, background: '#EAF2FF' }}>
            律师咨询 · 专业团队在线解答
          </div>
          <SliverAppBarDelegate
            minHeight={40}
            maxHeight={40}
            onPinned={() => !pinned && setPinned(true)}
            onUnpinned={() => pinned && setPinned(false)}
            child={
              <div className={styles.pinnedState} style={{ lineHeight: '0.4rem' }} data-testid="pinned-state">
                {pinned ? '已吸顶' : '推荐律师'}
              </div>
            }
          />
          {items.map((i) => (
            <div key={i} className={styles.item}>
              第 {i + 1} 位律师 · 执业 {3 + (i % 9)} 年
            </div>
          ))}
        </>
      }
    />
  );
});

/**
 * Places one image widget per situation side by side, each with its own test id: local files,
 * remote addresses, a round head picture, a tint and compression. The `example.test` hosts lie
 * under a reserved domain that public DNS does not serve, so what those images show depends on
 * what answers the request in the test browser.
 */
export function ImageView() {
  return (
    <div className={styles.section}>
      <div className={styles.sectionTitle}>网络图片</div>
      <div className={styles.wrapRow}>
        <LXVExtendedNetWorkImage
          src="/assets/image/vip_expire1.png"
          width={150}
          height={80}
          fit="cover"
          borderRadius={8}
          testId="img-ok"
        />
        <LXVExtendedNetWorkImage
          src="https://img.example.test/broken.png"
          width={150}
          height={80}
          fit="cover"
          testId="img-fail"
        />
        <LXVExtendedNetWorkImage
          src="https://img.example.test/avatar.png"
          width={56}
          height={56}
          shape="circle"
          isHeadImg
          testId="img-avatar"
        />
        <LXVExtendedNetWorkImage src="" width={56} height={56} testId="img-empty" />
        <LXVExtendedNetWorkImage
          src="/assets/image/no_talk.png"
          width={100}
          height={85}
          needCompress
          borderRadius={8}
          fit="cover"
          testId="img-compress"
        />
        <LXVExtendedNetWorkImage
          src="https://img.example.test/tint.svg"
          width={56}
          height={56}
          color="#E83E38"
          testId="img-tinted"
        />
        <LXVExtendedNetWorkImage
          src="https://lexvane-public.oss-cn-hangzhou.aliyuncs.com/legacy/a.png"
          width={56}
          height={56}
          testId="img-legacy"
        />
      </div>
    </div>
  );
}
