/*
 * Drives the app's upload paths from one page: signed PUT uploads, form uploads, large files and a
 * voice recording. Picked files are first put into the platform's file store, and the resulting
 * `LocalFile` objects are what the uploaders receive. Controls and results share one MobX `state`
 * object, where each finished batch replaces its result list and raises a counter. The view signs
 * in a fixture user and loads the domain file before it enables the upload buttons, while toasts
 * are collected on `window.__uploadHarness` from the first mount.
 */
import { useEffect, useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { OssBigFileSignEntity } from '@/common/entity/oss_big_file_sign_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { AliOssUpload } from '@/common/tools/ali_oss_upload/ali_oss_upload';
import { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { CommonRequest } from '@/common/tools/request/common_request';
import { DomainTool } from '@/common/core/domain_tool';
import { AndroidX5WebView } from '@/common/tools/native_channels/android_x5_web_view';
import { NativeRecordVoice } from '@/common/tools/native_channels/native_record_voice';
import { DigitalCustomFileObject } from '@/common/tools/oss_upload/digital_custom_file_object';
import { OssUpload } from '@/common/tools/oss_upload/oss_upload';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import { putInputFile, type LocalFile } from '@/platform/file_store/local_file';
import { recordShownToasts } from './toast_record';
import styles from './upload_harness.module.css';
import page from './harness_page.module.css';

const HARNESS_TOKEN = 'sim-token-upload-0001';
const GROUP_ID = '@TGS#2LXV30001';

/**
 * `putDone` and `formDone` only count up and appear as `data-done`, so a second batch can be told
 * from the first by its number.
 */
const state = makeAutoObservable({
  picked: [] as LocalFile[],
  bigFile: null as LocalFile | null,
  recording: false,
  recorded: null as LocalFile | null,
  wrongKey: false,
  formType: '28',
  putFiles: [] as DigitalCustomFileObject[],
  formFiles: [] as EvidenceFileObject[],
  putDone: 0,
  formDone: 0,
});

/**
 * Goes by the stored type alone. A recording whose type is still empty counts as neither audio nor
 * video.
 */
const isAudio = (f: LocalFile) => f.type.startsWith('audio/');
const isVideo = (f: LocalFile) => f.type.startsWith('video/');

/**
 * Stores the files one after another, so the result keeps the order of the selection. A file for
 * which the store returns nothing is left out, and a null list gives an empty array.
 */
async function pick(list: FileList | null): Promise<LocalFile[]> {
  const out: LocalFile[] = [];
  for (const file of Array.from(list ?? [])) {
    const local = await putInputFile(platform.fileStore, file);
    if (local) out.push(local);
  }
  return out;
}

/**
 * One grant serves the whole batch, and a single audio file decides its type: a photo together
 * with an audio clip asks for 121, photos alone for 60.
 */
function runPut(files: LocalFile[]): void {
  const records = files.map(
    (f) => new DigitalCustomFileObject({ file: f, isAudio: isAudio(f), isVideo: isVideo(f) }),
  );
  // Shown before the grant is requested, so the rows appear at once as "未上传".
  state.putFiles = records;
  void CommonRequest.getOssData(files.some(isAudio) ? 121 : 60, (grant) => {
    // The test of a refused signature hands out a key the storage does not know.
    if (grant && state.wrongKey) grant.tempSecretKey = 'not-the-issued-key';
    // Reached with a missing grant too; only the key swap above tests for one.
    void OssUpload.uploadFilesToOss(records, grant, () => {
      // Placing a class instance in `state` does not make its fields observable, so a changed
      // `url` need not redraw anything. Assigning the list again does. The counter follows, so it
      // never runs ahead of the rows.
      state.putFiles = [...records];
      state.putDone += 1;
    });
  });
}

/**
 * The second file (index 1) is created as already uploaded, with fixed text for its url, so a
 * batch can mix finished and new files. The others get a name from time, index and file name, such
 * as "1000_2_a.png" for the third file at time 1000; the index keeps equal names picked together
 * apart.
 */
function runForm(): void {
  const records = state.picked.map((f, i) =>
    i === 1
      ? new EvidenceFileObject({ file: f, fileName: f.name, uploaded: true, url: '已上传' })
      : new EvidenceFileObject({ file: f, fileName: `${Date.now()}_${i}_${f.name}` }),
  );
  state.formFiles = records;
  AliOssUpload.uploadFile(records, state.formType, () => {
    // Assigned again for the same reason as in `runPut`: the records are changed in place, and the
    // new list triggers the redraw.
    state.formFiles = [...records];
    state.formDone += 1;
  });
}

/**
 * Asks the server for an upload grant for this file name, completes the returned entity and hands
 * it to the uploader with the file's path.
 */
async function runBig(file: LocalFile): Promise<void> {
  const response = await LXVNetwork.instance.request('/appapi/upload/stsToken', {
    method: 'post',
    params: { attachmentName: file.name, attachmentType: '14' },
    type: OssBigFileSignEntity,
  });
  const entity = response.data;
  // Without data in the response nothing is uploaded, and the page shows no result for it.
  if (!entity) return;
  // Group and file name must be on the entity before the call, because the uploader is given only
  // the path and this entity.
  entity.groupId = GROUP_ID;
  entity.fileName = file.name;
  await AndroidX5WebView.uploadBigFileToOss(file.path, entity);
}

/**
 * `recording` changes inside the recorder's callbacks and not on the click, so the button label
 * follows what the recorder reports. If the start callback does not come, the next click tries to
 * start again.
 */
function toggleRecording(): void {
  if (!state.recording) {
    const path = `${platform.fileStore.tempDir}/${Date.now()}.webm`;
    void NativeRecordVoice.recordVoice(path, () => {
      state.recording = true;
      // The type stays empty until the finished file is read, and the upload button needs a type,
      // so a recording in progress cannot be sent. The name is what follows the last slash:
      // "/tmp/17.webm" gives "17.webm".
      state.recorded = { path, name: path.slice(path.lastIndexOf('/') + 1), type: '' };
    });
    return;
  }
  void NativeRecordVoice.stopRecordVoice({
    success: () => {
      state.recording = false;
      const recorded = state.recorded;
      if (!recorded) return;
      // The type comes from the stored blob. If there is no blob it stays empty and the upload
      // button remains disabled.
      void platform.fileStore.read(recorded.path).then((blob) => {
        state.recorded = { ...recorded, type: blob?.type ?? '' };
      });
    },
  });
}

const PutResults = observer(function PutResults() {
  return (
    <div data-testid="put-results" data-done={state.putDone}>
      {state.putFiles.map((f, i) => (
        <div key={i} className={styles.file} data-testid={`put-${i}`}>
          {f.file?.name}：<span className={f.url ? styles.address : styles.failed}>{f.url ?? '未上传'}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * Goes by the `uploaded` flag, whereas `PutResults` treats the presence of a `url` as success.
 */
const FormResults = observer(function FormResults() {
  return (
    <div data-testid="form-results" data-done={state.formDone}>
      {state.formFiles.map((f, i) => (
        <div key={i} className={styles.file} data-testid={`form-${i}`}>
          {f.file?.name}：
          <span className={f.uploaded ? styles.address : styles.failed}>{f.uploaded ? f.url : '未上传'}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * `ready` holds back only the upload buttons. Picking files and recording work before the domain
 * file has loaded.
 */
const Controls = observer(function Controls({ ready }: { ready: boolean }) {
  return (
    <>
      <div className={page.section}>
        <div className={page.sectionTitle}>选择文件</div>
        <input
          type="file"
          multiple
          data-testid="pick-files"
          onChange={(e) => void pick(e.target.files).then((files) => (state.picked = files))}
        />
        {state.picked.map((f) => (
          <div key={f.path} className={styles.file}>
            {f.name}（{f.type || '未知类型'}）
          </div>
        ))}
      </div>
      <div className={page.section}>
        <div className={page.sectionTitle}>PUT上传</div>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.button}
            data-testid="put-upload"
            disabled={!ready || state.picked.length === 0}
            onClick={() => runPut(state.picked)}
          >
            上传所选文件
          </button>
          <label className={styles.hint}>
            <input
              type="checkbox"
              data-testid="wrong-key"
              checked={state.wrongKey}
              onChange={(e) => (state.wrongKey = e.target.checked)}
            />
            错误密钥
          </label>
        </div>
        <PutResults />
      </div>
      <div className={page.section}>
        <div className={page.sectionTitle}>录音</div>
        <div className={styles.row}>
          <button type="button" className={styles.plain} data-testid="record" onClick={toggleRecording}>
            {state.recording ? '停止录音' : '开始录音'}
          </button>
          <button
            type="button"
            className={styles.button}
            data-testid="put-recording"
            disabled={!ready || state.recording || !state.recorded?.type}
            onClick={() => state.recorded && runPut([state.recorded])}
          >
            上传录音
          </button>
          <span className={styles.hint} data-testid="recorded">
            {state.recorded?.type ? `${state.recorded.name}（${state.recorded.type}）` : '暂无录音'}
          </span>
        </div>
      </div>
      <div className={page.section}>
        <div className={page.sectionTitle}>表单上传（第二个文件视为已上传）</div>
        <div className={styles.row}>
          <select
            data-testid="form-type"
            value={state.formType}
            onChange={(e) => (state.formType = e.target.value)}
          >
            <option value="28">28 订单附件</option>
            <option value="23">23 律师照片</option>
          </select>
          <button
            type="button"
            className={styles.button}
            data-testid="form-upload"
            disabled={!ready || state.picked.length === 0}
            onClick={runForm}
          >
            表单上传
          </button>
        </div>
        <FormResults />
      </div>
      <div className={page.section}>
        <div className={page.sectionTitle}>大文件上传</div>
        <div className={styles.row}>
          <input
            type="file"
            data-testid="pick-big"
            onChange={(e) => void pick(e.target.files).then(([file]) => (state.bigFile = file ?? null))}
          />
          <button
            type="button"
            className={styles.button}
            data-testid="big-upload"
            disabled={!ready || !state.bigFile}
            onClick={() => state.bigFile && void runBig(state.bigFile)}
          >
            发送大文件
          </button>
        </div>
      </div>
    </>
  );
});

declare global {
  interface Window {
    __uploadHarness?: { toasts: string[] };
  }
}

/** Every toast shown, once each, for the browser tests. */
function recordToasts(): () => void {
  // The window and the recorder share this one array, so a test that keeps a reference sees later
  // toasts too. Mounting again publishes a new, empty array.
  const toasts: string[] = [];
  window.__uploadHarness = { toasts };
  return recordShownToasts((text) => toasts.push(text));
}

/** Harness view "upload": picked files, a recording, PUT, form and large-file uploads. */
export function UploadHarnessView() {
  const [ready, setReady] = useState(false);
  // The arrow returns the unsubscribe function, which React calls on unmount.
  useEffect(() => recordToasts(), []);
  useEffect(() => {
    // Replaces any stored user, and does so before the domain file is requested. `ready` turns
    // true only once that load resolves.
    StorageManager.userDetails = UserLoginEntity.fromJson({
      token: HARNESS_TOKEN,
      userId: 1001,
      userName: '测试用户',
    });
    void DomainTool.getDomainFileJson().then(() => setReady(true));
  }, []);
  return (
    <div data-testid="upload-view" data-ready={ready}>
      <Controls ready={ready} />
    </div>
  );
}
