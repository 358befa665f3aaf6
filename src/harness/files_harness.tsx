import { useEffect, useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { OperationType } from '@/common/enum/enums';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { showSnackbar } from '@/common/route/lxv_router';
import { DomainTool } from '@/common/core/domain_tool';
import { DownloadContract } from '@/common/tools/down_open_share/download_contract';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { FileInfoEntity } from '@/common/tools/down_open_share/file_info_entity';
import { ResourceLibBatchDownLoad } from '@/common/tools/down_open_share/resource_lib_batch_download';
import { EventBusUtils, RefreshBigFileProgress } from '@/common/core/event_bus_manage';
import { AndroidX5WebView } from '@/common/tools/native_channels/android_x5_web_view';
import { NativeRecordVoice } from '@/common/tools/native_channels/native_record_voice';
import { StorageManager } from '@/common/core/storage_manager';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { appSettings } from '@/config/app_settings';
import { platform } from '@/platform';
import type { WechatShareFileRequest } from '@/platform/wechat/wechat_port';
import type { WechatWeb } from '@/platform/wechat/wechat_web';
import type { X5Web } from '@/platform/x5/x5_web';
import { recordShownToasts } from './toast_record';
import styles from './files_harness.module.css';
import page from './harness_page.module.css';

const HARNESS_TOKEN = 'sim-token-files-0001';
/** The second simulator: a host other than the API's. */
const OTHER_HOST = 'http://127.0.0.1:4011';

/**
 * The title is the file name handed to the tools and the path completes the download address; the
 * two need not agree on a suffix. The id ends up in the row's test id, so it must be unique.
 */
interface HarnessFile {
  id: string;
  title: string;
  path: string;
}

/**
 * The rows differ in how the file type can be told: 'mov' has its suffix in capitals, 'nosuffix'
 * has none in either title or path, and 'query' has none in its title and carries .pdf only in the
 * query string of its address.
 */
const FILES: HarnessFile[] = [
  { id: 'pdf', title: '劳动合同（标准版）.pdf', path: 'contract/laodong_hetong.pdf' },
  { id: 'docx', title: '房屋租赁合同.docx', path: 'contract/zulin_hetong.docx' },
  { id: 'xlsx', title: '证据目录.xlsx', path: 'order/zhengju_mulu.xlsx' },
  { id: 'zip', title: '案件卷宗.zip', path: 'order/juanzong.zip' },
  { id: 'rar', title: '庭审材料.rar', path: 'order/tingshen_cailiao.rar' },
  { id: 'apk', title: '律维安装包.apk', path: 'app/lexvane_update.apk' },
  { id: 'mp4', title: '庭审录像.mp4', path: 'chat/tingshen_luxiang.mp4' },
  { id: 'mov', title: '现场拍摄.MOV', path: 'chat/xianchang_paishe.MOV' },
  { id: 'mp3', title: '谈话录音.mp3', path: 'chat/tanhua_luyin.mp3' },
  { id: 'jpg', title: '现场照片.jpg', path: 'evidence/xianchang_zhaopian.jpg' },
  { id: 'nosuffix', title: '起诉状', path: 'evidence/qisuzhuang' },
  { id: 'query', title: '民事起诉状', path: 'get?name=qisuzhuang.pdf' },
  { id: 'html', title: '平台公告.html', path: 'notice/gonggao.html' },
];

const BATCH: { name: string; path: string }[] = [
  { name: '民事起诉状.pdf', path: 'order/qisuzhuang.pdf' },
  { name: '授权委托书.pdf', path: 'order/weituoshu.pdf' },
  { name: '证据清单.docx', path: 'order/zhengju_qingdan.docx' },
];

/**
 * Lives as long as the page does: the lists only grow, and a remounted view shows the earlier
 * entries again.
 */
const state = makeAutoObservable({
  refreshes: 0,
  toasts: [] as string[],
  shares: [] as string[],
  batchDone: [] as string[],
  recorderSetUp: false,
});

/**
 * Read at each call and not at module load, when the base address may not be set yet. While it is
 * unset the result is '', and addressOf gives a path relative to the page's own origin.
 */
const base = () => StorageManager.baseURL ?? '';
/**
 * The path goes in without a leading slash and unencoded, which is what keeps the '?' of
 * 'get?name=qisuzhuang.pdf' a query separator.
 */
const addressOf = (path: string) => `${base()}/oss/download/${path}`;

/**
 * The null entry passes no operation, leaving downloadOpenShareFile to its own default.
 */
const operations: [string, OperationType | null][] = [
  ['打开', OperationType.open],
  ['下载', OperationType.down],
  ['分享', OperationType.share],
  ['默认', null],
];

/**
 * Any source kind other than 'network' is written as a local file.
 */
function describeShare(request: WechatShareFileRequest): string {
  const where = request.source.kind === 'network' ? '网络文件' : '本地文件';
  return `${where}｜${request.title}｜${request.source.location}`;
}

/** Follows the WeChat stand-in's file shares. */
function watchShares(): () => void {
  const wechat = platform.wechat as WechatWeb;
  // Number of logged calls already copied. With 2 copied and 5 in the log, a tick takes indexes 2,
  // 3 and 4; a tick with nothing new takes none. Starting from 0 also picks up shares made before
  // the watch began.
  let seen = 0;
  const timer = setInterval(() => {
    const calls = wechat.log.argsOf('shareFile');
    for (; seen < calls.length; seen++)
      state.shares.push(describeShare(calls[seen][0] as WechatShareFileRequest));
  }, 100);
  // Handed to React as the effect's cleanup; without it the timer would go on copying after the
  // view is gone.
  return () => clearInterval(timer);
}

/**
 * The addresses are put together at the click, from the base address valid then. The callback
 * receives one file at a time and both logs its path and shows it in a snackbar for five seconds.
 */
function runBatch(): void {
  const list = BATCH.map((f) => new FileInfoEntity({ name: f.name, url: addressOf(f.path) }));
  void ResourceLibBatchDownLoad.batchDownLoad(list, (file) => {
    // A file without a path still adds an empty entry, so the list's length equals the number of
    // callbacks.
    state.batchDone.push(file.path ?? '');
    showSnackbar(
      <div>
        <b>下载成功</b>
        <div>文件路径是: {file.path}</div>
      </div>,
      { position: 'bottom', durationMs: 5000 },
    );
  });
}

/**
 * Draws from its props alone and reads no observable state, so it needs no observer.
 */
const FileRow = ({ file }: { file: HarnessFile }) => (
  <div className={styles.row} data-testid={`file-${file.id}`}>
    <span className={styles.name}>{file.title}</span>
    {operations.map(([label, op]) => (
      <button
        key={label}
        type="button"
        className={styles.button}
        onClick={() =>
          void DownOpenShareTools.downloadOpenShareFile(addressOf(file.path), {
            fileName: file.title,
            operationType: op,
          })
        }
      >
        {label}
      </button>
    ))}
  </div>
);

/**
 * Has to be an observer itself: Logs only passes the array along, and its entries are first read
 * in the map here. A push therefore redraws this list and not the whole of Logs.
 */
const LogList = observer(function LogList(props: { title: string; testId: string; entries: string[] }) {
  return (
    <div className={page.section}>
      <div className={page.sectionTitle}>{props.title}</div>
      <ol className={styles.log} data-testid={props.testId}>
        {props.entries.map((s, i) => (
          <li key={i}>{s}</li>
        ))}
      </ol>
    </div>
  );
});

/**
 * data-count carries the bare number, so a test need not parse it out of the heading.
 */
const Logs = observer(function Logs() {
  return (
    <>
      <div className={page.section}>
        <div className={page.sectionTitle} data-testid="refresh-count" data-count={state.refreshes}>
          RefreshBigFileProgress.refresh：{state.refreshes} 次
        </div>
      </div>
      <LogList title="分享记录" testId="share-log" entries={state.shares} />
      <LogList title="工单文件" testId="batch-log" entries={state.batchDone} />
      <LogList title="提示记录" testId="toast-log" entries={state.toasts} />
    </>
  );
});

/**
 * An observer because of recorderSetUp, the one observable it draws. The two needHeader downloads
 * differ in their host, one under the base address and one under OTHER_HOST, so the header
 * handling can be compared between them.
 */
const Controls = observer(function Controls() {
  return (
    <>
      <div className={page.section}>
        <div className={page.sectionTitle}>文件（打开 / 下载 / 分享 / 默认）</div>
        {FILES.map((f) => (
          <FileRow key={f.id} file={f} />
        ))}
        <div className={styles.row} data-testid="file-private">
          <span className={styles.name}>调解协议书.pdf（私有）</span>
          <button
            type="button"
            className={styles.button}
            onClick={() =>
              void DownOpenShareTools.downloadOpenShareFile(
                `${appSettings.ossPrivatePrefix}/chat/tiaojie_xieyi.pdf`,
                { fileName: '调解协议书.pdf', operationType: OperationType.open },
              )
            }
          >
            打开
          </button>
        </div>
      </div>
      <div className={page.section}>
        <div className={page.sectionTitle}>带请求头下载</div>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.button}
            data-testid="header-api"
            onClick={() =>
              void DownOpenShareTools.downloadOpenShareFile(`${base()}/appapi/evidence/base/download/12`, {
                fileName: '借条照片与转账记录.pdf',
                needHeader: true,
                operationType: OperationType.down,
              })
            }
          >
            证据（接口域名）
          </button>
          <button
            type="button"
            className={styles.button}
            data-testid="header-other"
            onClick={() =>
              void DownOpenShareTools.downloadOpenShareFile(
                `${OTHER_HOST}/oss/download/order/weituoshu.pdf`,
                {
                  fileName: '授权委托书.pdf',
                  needHeader: true,
                  operationType: OperationType.down,
                },
              )
            }
          >
            委托书（其他域名）
          </button>
        </div>
      </div>
      <div className={page.section}>
        <div className={page.sectionTitle}>合同与工单</div>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.button}
            data-testid="contract-31"
            onClick={() => void DownloadContract.downContractFromId(31, '劳动合同')}
          >
            合同31
          </button>
          <button
            type="button"
            className={styles.button}
            data-testid="contract-99"
            onClick={() => void DownloadContract.downContractFromId(99, '已下架合同')}
          >
            合同99
          </button>
          <button type="button" className={styles.button} data-testid="batch" onClick={runBatch}>
            下载全部文件
          </button>
        </div>
      </div>
      <div className={page.section}>
        <div className={page.sectionTitle}>文档查看器</div>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.button}
            data-testid="recorder-set-up"
            disabled={state.recorderSetUp}
            onClick={() => {
              // The flag is set only after initLister has returned, and it then disables the
              // button. As it sits in the module state, a remounted view does not offer the set-up
              // a second time.
              NativeRecordVoice.initLister();
              state.recorderSetUp = true;
            }}
          >
            {state.recorderSetUp ? '录音通道已设置' : '打开声音克隆（initLister）'}
          </button>
          <button
            type="button"
            className={styles.button}
            data-testid="viewer-call-3"
            onClick={() => (platform.x5 as X5Web).callApp(3)}
          >
            查看器调用3
          </button>
        </div>
      </div>
    </>
  );
});

/** Harness view "files": downloads by operation, the contract, a work-order batch and the viewer. */
export function FilesHarnessView() {
  // Turns true only when both start-up promises resolve; if either rejects, data-ready stays
  // false.
  const [ready, setReady] = useState(false);
  // React runs effects in the order they are declared, so the collectors are attached before the
  // start-up effect and toasts raised during start-up are recorded too.
  useEffect(() => recordShownToasts((text) => state.toasts.push(text)), []);
  useEffect(() => watchShares(), []);
  useEffect(() => {
    // Without the cancel on cleanup, a remount would leave two subscriptions and count each event
    // twice.
    const sub = EventBusUtils.on(RefreshBigFileProgress, () => void (state.refreshes += 1));
    return () => sub.cancel();
  }, []);
  useEffect(() => {
    // Replaces any earlier login, so the view starts as user 1002 whatever ran before. It comes
    // first so that start-up code reading the login finds this one.
    StorageManager.userDetails = UserLoginEntity.fromJson({
      token: HARNESS_TOKEN,
      userId: 1002,
      userName: '测试用户',
    });
    // Not part of the wait: data-ready speaks only for the domain file and the WeChat SDK.
    AndroidX5WebView.initX5();
    void Promise.all([DomainTool.getDomainFileJson(), WechatTools.initWechatSdk()]).then(() =>
      setReady(true),
    );
  }, []);
  return (
    <div data-testid="files-view" data-ready={ready}>
      <Controls />
      <Logs />
    </div>
  );
}
