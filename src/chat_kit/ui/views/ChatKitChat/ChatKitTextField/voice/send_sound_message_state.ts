import { action, makeObservable, observable } from 'mobx';
import type { RecordResult, RecordSubscription, VoiceRecorder } from '../../../../utils/sound_recorder';

export const VOICE_TOO_SHORT = 6660404;
export const HINT_SLIDE = '手指上滑，取消发送';
export const HINT_RELEASE = '松开取消';
/** Whole seconds after which the recording ends by itself at the next level report. */
const LIMIT_WHOLE_SECONDS = 57;

export interface SendSoundDeps {
  recorder: VoiceRecorder;
  checkMicrophone(): Promise<boolean>;
  now(): number;
  screenHeight(): number;
  sendSound(duration: number, path: string): void;
  onKitCallback(infoCode: number): void;
  log(line: string): void;
}

/** The hold-to-talk button's press: record, the cancel zone, the 1-s minimum and the 58-s stop. */
export class SendSoundMessageState {
  soundTipsText = '';
  isRecording = false;
  isInit = false;
  isCancelSend = false;
  startTime: number;
  volume = 0.1;
  overlayShown = false;
  private subscriptions: RecordSubscription[] = [];
  private disposed = false;
  private pressRecording = false;

  constructor(private readonly deps: SendSoundDeps) {
    this.startTime = deps.now();
    makeObservable(this, {
      soundTipsText: observable,
      isRecording: observable,
      volume: observable,
      overlayShown: observable,
      onLongPressStart: action,
      onLongPressMove: action,
      onLongPressEnd: action,
      onLongPressCancel: action,
      onResult: action,
      onAmplitude: action,
      stop: action,
    });
  }

  /** More than H × 0.5 − 240 above or below the button's top. */
  isCancel(offsetFromTop: number): boolean {
    return Math.abs(offsetFromTop) > this.deps.screenHeight() * 0.5 - 240;
  }

  async onTapDown(): Promise<void> {
    if (this.isInit) return;
    if (!(await this.deps.checkMicrophone()) || this.disposed || this.isInit) return;
    this.subscriptions = [
      this.deps.recorder.responseListener((r) => this.onResult(r)),
      this.deps.recorder.responseFromAmplitudeListener((l) => this.onAmplitude(l)),
    ];
    await this.deps.recorder.initSoundPlayer();
    this.isInit = true;
  }

  onLongPressStart(): void {
    if (!this.isInit) return;
    this.soundTipsText = HINT_SLIDE;
    this.startTime = this.deps.now();
    this.isCancelSend = false;
    this.pressRecording = true;
    void this.deps.recorder.startRecord();
    this.overlayShown = true;
  }

  onLongPressMove(offsetFromTop: number): void {
    if (!this.isInit) return;
    const cancel = this.isCancel(offsetFromTop);
    if (cancel && this.soundTipsText !== HINT_RELEASE) this.soundTipsText = HINT_RELEASE;
    else if (!cancel && this.soundTipsText === HINT_RELEASE) this.soundTipsText = HINT_SLIDE;
  }

  onLongPressEnd(offsetFromTop: number): void {
    if (!this.isInit) return;
    this.isCancelSend = this.isCancel(offsetFromTop);
    this.overlayShown = false;
    if (Math.floor((this.deps.now() - this.startTime) / 1000) < 1) {
      this.isCancelSend = true;
      this.deps.onKitCallback(VOICE_TOO_SHORT);
    }
    this.stop();
  }

  onLongPressCancel(): void {
    if (!this.isRecording) return;
    this.isCancelSend = true;
    this.overlayShown = false;
    this.stop();
  }

  stop(): void {
    this.isRecording = false;
    this.pressRecording = false;
    void this.deps.recorder.stopRecord();
    this.soundTipsText = HINT_SLIDE;
  }

  onResult(result: RecordResult): void {
    if (result.type === 'onStart') {
      this.isRecording = true;
      this.deps.log('record onStart');
    } else if (result.type === 'onStop') {
      if (!this.isCancelSend) this.sendSound(Math.ceil(result.duration), result.path);
    } else {
      this.deps.log(`record ${result.type}`);
    }
  }

  private sendSound(duration: number, path: string): void {
    if (duration < 1) {
      this.deps.onKitCallback(VOICE_TOO_SHORT);
      return;
    }
    this.deps.sendSound(duration, path);
  }

  onAmplitude(level: string): void {
    this.volume = (Number(level) || 0) * 1.1;
    if (Math.floor((this.deps.now() - this.startTime) / 1000) > LIMIT_WHOLE_SECONDS && this.isRecording) {
      this.isCancelSend = false;
      this.stop();
      this.overlayShown = false;
    }
  }

  /** The part of the level picture shown. */
  get shownVolume(): number {
    return Math.min(1, Math.max(0.1, this.volume));
  }

  /** The button goes: a running recording stops and is dropped, and the subscriptions end. */
  dispose(): void {
    this.disposed = true;
    this.isCancelSend = true;
    this.overlayShown = false;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    if (this.pressRecording || this.isRecording) void this.deps.recorder.stopRecord();
  }
}
