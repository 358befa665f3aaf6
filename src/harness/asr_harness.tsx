import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { AsrAuthEntity } from '@/common/entity/asr_auth_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { AsrSpeechRecognition } from '@/common/tools/asr/asr_speech_recognition';
import { DomainTool } from '@/common/core/domain_tool';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import type { AsrEvent } from '@/platform/asr/asr_port';
import type { AsrScript, AsrWeb } from '@/platform/asr/asr_web';
import styles from './harness_page.module.css';

const STEP_MS = 250;

/** What the stand-in "hears", by test id. */
const scripts: Record<string, { label: string; script: AsrScript }> = {
  ok: {
    label: '正常识别',
    script: {
      events: [
        { type: 'slice', seq: 0, text: '我想' },
        { type: 'slice', seq: 0, text: '我想咨询' },
        { type: 'segment', seq: 0, text: '我想咨询一下，' },
        { type: 'slice', seq: 1, text: '劳动合同' },
        { type: 'segment', seq: 1, text: '劳动合同到期不续签' },
      ],
      afterStop: [{ type: 'success', text: '我想咨询一下，劳动合同到期不续签有补偿吗？' }],
      stepMs: STEP_MS,
    },
  },
  error: {
    label: '识别出错',
    script: {
      events: [
        { type: 'slice', seq: 0, text: '请问律师' },
        { type: 'error', code: -101, msg: '网络连接失败', detail: 'websocket closed' },
      ],
      stepMs: STEP_MS,
    },
  },
  partial: {
    label: '无最终结果',
    script: { events: [{ type: 'slice', seq: 2, text: '公司拖欠工资' } as AsrEvent], stepMs: STEP_MS },
  },
};

/**
 * Shared by the plain functions and the observers below. scriptId has to be a key of scripts; a
 * credential that is absent is held as '' and not as null, so the inputs stay controlled.
 */
const state = makeAutoObservable({
  scriptId: 'ok',
  appId: '',
  secretId: '',
  secretKey: '',
  before: '',
  text: '',
  recording: false,
  grantNote: '',
});

const asr = () => platform.asr as AsrWeb;

/**
 * The id must be a key of scripts, because the entry is read without a check. The buttons and the
 * initial 'ok' both keep to that table.
 */
function chooseScript(id: string): void {
  state.scriptId = id;
  asr().script = scripts[id].script;
}

/**
 * Built afresh at each press, so edited fields count from the next recording on. An empty field is
 * sent as null, while isAuth is true whatever the fields hold.
 */
function grant(): AsrAuthEntity {
  return AsrAuthEntity.fromJson({
    isAuth: true,
    appId: state.appId || null,
    secretId: state.secretId || null,
    secretKey: state.secretKey || null,
  });
}

/** The grant of the legal department's group, as the chat page fetches it. */
async function fetchGrant(groupId: string): Promise<void> {
  // An existing login is kept; the fixture user is filled in only when nobody is signed in, and
  // before the request goes out.
  StorageManager.userDetails ??= UserLoginEntity.fromJson({ token: 'sim-token-asr-0001', userId: 1003 });
  const response = await LXVNetwork.instance.request('/appapi/appUser/getAsrAuth', {
    queryParams: { groupId },
    type: AsrAuthEntity,
  });
  const data = response.data;
  // An answer without data empties the three fields, so credentials from an earlier grant do not
  // linger beside a failure note.
  state.appId = data?.appId ?? '';
  state.secretId = data?.secretId ?? '';
  state.secretKey = data?.secretKey ?? '';
  state.grantNote = response.code === 200 ? `已获取群 ${groupId} 的授权` : response.msg || '请求失败';
}

function press(): void {
  // A second pointer down during a recording is dropped; it would take half-dictated text as the
  // new prefix and start recognition again.
  if (state.recording) return;
  state.recording = true;
  state.before = state.text;
  // Fixed for this recording, because each callback replaces the previous result. With '你好' before
  // the press, the results '我想' and '我想咨询' show as '你好我想' and then '你好我想咨询'; adding to state.text
  // instead would repeat '我想'.
  const before = state.before;
  // The caller shows the text it was given after what the input held before the press.
  void AsrSpeechRecognition.startRecognize(grant(), (text) => {
    state.text = before + text;
  });
}

/**
 * Bound to both pointer up and pointer leave, so one hold can call it twice, and the flag lets
 * only the first call stop recognition. The callback from press stays attached, so a result that
 * arrives after the stop still reaches the text.
 */
function release(): void {
  if (!state.recording) return;
  state.recording = false;
  void AsrSpeechRecognition.stopRecognize();
}

const Field = observer(function Field({
  name,
  label,
}: {
  /**
   * Limited to the string fields that grant() reads, so state[name] can be both shown and
   * assigned.
   */
  name: 'appId' | 'secretId' | 'secretKey';
  label: string;
}) {
  return (
    <label style={{ display: 'flex', gap: 8, alignItems: 'center', marginBottom: 8, fontSize: 13 }}>
      <span style={{ width: 72, color: '#666' }}>{label}</span>
      <input
        data-testid={`asr-${name}`}
        style={{ flex: 1, height: 30, border: '1px solid #e1e3e8', borderRadius: 6, padding: '0 8px' }}
        type={name === 'secretKey' ? 'password' : 'text'}
        value={state[name]}
        onChange={(e) => (state[name] = e.target.value)}
      />
    </label>
  );
});

const Body = observer(function Body() {
  // On the hold button, touchAction 'none' keeps the browser from turning a moving finger into a
  // scroll, which would cancel the pointer and end the recording through pointer leave.
  return (
    <>
      <div className={styles.grid}>
        {Object.entries(scripts).map(([id, s]) => (
          <button
            key={id}
            type="button"
            className={styles.open}
            data-testid={`asr-script-${id}`}
            aria-pressed={state.scriptId === id}
            style={state.scriptId === id ? { background: '#EAF2FF', color: '#016FFD' } : undefined}
            onClick={() => chooseScript(id)}
          >
            {s.label}
          </button>
        ))}
      </div>
      <div className={styles.section}>
        <div className={styles.sectionTitle}>语音识别授权</div>
        <Field name="appId" label="AppId" />
        <Field name="secretId" label="SecretId" />
        <Field name="secretKey" label="SecretKey" />
        <div className={styles.wrapRow}>
          <button
            type="button"
            className={styles.open}
            data-testid="asr-grant"
            onClick={() => void fetchGrant('20001')}
          >
            获取群授权
          </button>
          <span data-testid="asr-grant-note" style={{ fontSize: 12, color: '#999' }}>
            {state.grantNote}
          </span>
        </div>
      </div>
      <div className={styles.section}>
        <div className={styles.sectionTitle}>输入框</div>
        <p data-testid="asr-text" style={{ minHeight: 44, fontSize: 15, color: '#333' }}>
          {state.text || <span style={{ color: '#bbb' }}>按住下方按钮说话</span>}
        </p>
        <button
          type="button"
          data-testid="asr-hold"
          onPointerDown={press}
          onPointerUp={release}
          onPointerLeave={release}
          onContextMenu={(e) => e.preventDefault()}
          style={{
            width: '100%',
            height: 44,
            border: 'none',
            borderRadius: 22,
            background: state.recording ? '#016FFD' : '#F5F6F8',
            color: state.recording ? '#FFFFFF' : '#333333',
            fontSize: 15,
            touchAction: 'none',
            userSelect: 'none',
          }}
        >
          {state.recording ? '松开 结束' : '按住 说话'}
        </button>
      </div>
    </>
  );
});

/** Harness view "asr": the speech stand-in's script, the grant and the dictated text. */
export function AsrHarnessView() {
  // Hands over the remembered choice, which after a remount need not be 'ok'. The domain file is
  // not waited for, so the controls show at once.
  useEffect(() => {
    chooseScript(state.scriptId);
    void DomainTool.getDomainFileJson();
  }, []);
  return <Body />;
}
