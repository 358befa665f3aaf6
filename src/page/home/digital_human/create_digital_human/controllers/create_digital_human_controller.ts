import { action, makeObservable, observable, runInAction } from 'mobx';
import { SoundPlayer, type PlayerSubscription, type SoundPlayback } from '@/chat_kit/ui/utils/sound_player';
import { BaseController } from '@/common/base/base_controller';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { FigureListEntity, type FigureListRecords } from '@/common/entity/figure_list_entity';
import { HumanVideoInfoEntity } from '@/common/entity/human_video_info_entity';
import type { OssEntity } from '@/common/entity/oss_entity';
import { VoiceListEntity, type VoiceListRecords } from '@/common/entity/voice_list_entity';
import { CommonRequest } from '@/common/tools/request/common_request';
import { log } from '@/common/core/log_tools';
import { webAudioDecoder, type AudioDecoder } from '@/common/core/wav_encoder';
import { platform } from '@/platform';
import type { LocalFile } from '@/platform/file_store/local_file';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { DigitalHumanIndexController } from '../../digital_human_index/controllers/digital_human_index_controller';
import { DigitalHumanMineController } from '../../digital_human_mine/controllers/digital_human_mine_controller';
import {
  pickAudioTrack,
  recordingAllowed,
  systemAudioPicker,
  type AudioFilePicker,
} from '../../clone_common/audio_track';
import { HumanOssResourceType } from '../../clone_common/human_oss_resource_type';
import { LatestUpload } from '../../clone_common/latest_upload';
import { StudioRecording } from '../../clone_common/studio_recording';
import { PagedLoader, recordPages } from '@/widget/list/paged_loader';
import {
  isPlayableSample,
  orderBlock,
  PLAY_FAILED_TEXT,
  type DriveMode,
} from '../create_digital_human_rules';

const DONE_TEXT = '操作成功';
const PLAY_TICK_MS = 1000;
/** How often the recorder reports its progress. */
export const RECORDER_PROGRESS_MS = 10;

export interface CreateDigitalHumanDeps {
  soundPlayer: SoundPlayback;
  pickAudio: AudioFilePicker;
  decode: AudioDecoder;
  now: () => number;
  /** The locale data of date formatting; the browser build has it bundled. */
  loadDateLocale: () => Promise<void>;
}

/** The route's argument map: an avatar chosen already, a generated script. */
interface CreateArguments {
  figure?: FigureListRecords | null;
  desc?: string | null;
}

interface PlayOptions {
  voiceUrl?: string | null;
  playing?: (seconds: number) => void;
  success?: () => void;
}

/** "/createDigitalHuman": the order of one presenter video. */
export class CreateDigitalHumanController extends BaseController {
  static readonly controllerName = 'CreateDigitalHumanController';

  readonly titleController = new TextEditingController();
  readonly scriptController = new TextEditingController();
  driveMode: DriveMode = 0;
  voiceTab = 0;
  selectedFigure: FigureListRecords | null = null;
  selectedVoice: VoiceListRecords | null = null;
  voiceList: VoiceListEntity | null = null;
  readonly voicePageNum = 1;
  priceInfo: HumanVideoInfoEntity | null = null;
  uploadCredentials: OssEntity | null = null;
  audioPath: string | null = null;
  audioFileName: string | null = null;
  audioUrl: string | null = null;
  playSeconds = 0;
  playingVoiceId: number | bigint | null = null;
  /** Seconds of the sample now playing, shown on its card. */
  sampleSeconds: number | null = null;
  /** The shared player is playing this page's sound. */
  playing = false;
  /** What plays is the local track, not a sample. */
  playingTrack = false;
  submitting = false;
  voicePlayTimer: ReturnType<typeof setInterval> | null = null;
  readonly figures: PagedLoader<FigureListEntity>;
  readonly deps: CreateDigitalHumanDeps;
  /** The start-up's audio preparation and requests; tests wait on it. */
  started: Promise<void> = Promise.resolve();
  /** The close's stops, each awaited in turn. */
  closed: Promise<void> | null = null;

  private readonly args: CreateArguments;
  private readonly upload = new LatestUpload();
  private readonly recording: StudioRecording;
  /** The one-second clock of the local track. */
  private trackTimer: ReturnType<typeof setInterval> | null = null;
  private playerSubscription: PlayerSubscription | null = null;
  /** The player's own stop before it plays is not the end of this sound. */
  private playStarting = false;
  private onSampleEnd: (() => void) | null = null;
  private voiceRequest = 0;

  constructor(args: unknown, deps: Partial<CreateDigitalHumanDeps> = {}) {
    super();
    this.args = (args && typeof args === 'object' ? args : {}) as CreateArguments;
    this.deps = {
      soundPlayer: SoundPlayer,
      pickAudio: systemAudioPicker,
      decode: webAudioDecoder,
      now: () => Date.now(),
      loadDateLocale: async () => {},
      ...deps,
    };
    this.recording = new StudioRecording(this.deps.now, () => this.deps.decode);
    this.figures = recordPages(this, {
      path: '/appapi/figure/list',
      type: FigureListEntity,
      make: () => FigureListEntity.fromJson({}),
      params: (pageNum) => ({ pageNum, pageSize: 10, isPublicModel: 0, platformServiceId: null }),
    });
    makeObservable(this, {
      driveMode: observable,
      voiceTab: observable,
      selectedFigure: observable.ref,
      selectedVoice: observable.ref,
      voiceList: observable.ref,
      priceInfo: observable.ref,
      audioPath: observable,
      audioFileName: observable,
      audioUrl: observable,
      playSeconds: observable,
      playingVoiceId: observable,
      sampleSeconds: observable,
      playing: observable,
      playingTrack: observable,
      submitting: observable,
      setDriveMode: action,
      selectVoice: action,
      tick: action,
    });
  }

  get figureList(): FigureListEntity | null {
    return this.figures.value;
  }
  get figurePageNum(): number {
    return this.figures.state.pageNum;
  }
  get figureRefreshController() {
    return this.figures.refreshController;
  }
  get audioRecorder() {
    return platform.recorder;
  }
  get isRecording(): boolean {
    return this.recording.isRecording;
  }
  private get isClosed(): boolean {
    return this.closed !== null;
  }

  override onInit(): void {
    super.onInit();
    const { figure, desc } = this.args;
    if (figure) {
      this.selectedFigure = figure;
      if (figure.videoSourceUrl) this.getPriceInfo();
    }
    if (typeof desc === 'string') this.scriptController.setText(desc);
    this.playerSubscription = this.deps.soundPlayer.playStateListener((state) => {
      if (this.playStarting || state.playing) return;
      const ended = state.processingState === 'completed' ? this.onSampleEnd : null;
      this.onSampleEnd = null;
      runInAction(() => (this.playing = false));
      ended?.();
    });
    this.started = this.start();
  }

  /** The recorder and the audio session first; the lists only once they are ready. */
  private async start(): Promise<void> {
    const recorder = this.audioRecorder;
    try {
      await recorder.openRecorder();
      await recorder.configureSpeechSession();
      recorder.setSubscriptionDuration(RECORDER_PROGRESS_MS);
      await this.deps.loadDateLocale();
    } catch (error) {
      log.warn('CreateDigitalHumanController: audio set-up failed', error);
    }
    if (this.isClosed) return;
    this.getVoiceList();
    void CommonRequest.getOssData(HumanOssResourceType.voiceAudio, (grant) => {
      this.uploadCredentials = grant;
    });
    this.getFigureList();
  }

  override onClose(): void {
    if (this.isClosed) return;
    this.upload.invalidate();
    this.clearTimers();
    this.playerSubscription?.cancel();
    this.playerSubscription = null;
    this.closed = (async () => {
      await this.stopPlay();
      // The microphone goes off with the page; what was being recorded is not uploaded.
      await this.recording.close();
      try {
        await this.audioRecorder.closeRecorder();
      } catch (error) {
        log.warn('CreateDigitalHumanController: closing the recorder failed', error);
      }
    })();
    super.onClose();
  }

  getFigureList(): void {
    this.figures.onRefresh();
  }

  onRefresh(): void {
    this.figures.onRefresh();
  }

  onLoading(): void {
    this.figures.onLoading();
  }

  /** The voices of the shown tab, page 1; an answer for a tab left meanwhile is dropped. */
  getVoiceList(): void {
    const tab = this.voiceTab;
    const mine = ++this.voiceRequest;
    void this.postRequest<VoiceListEntity>(
      '/appapi/voice/list',
      (_response, data) => {
        if (data && mine === this.voiceRequest) runInAction(() => (this.voiceList = data));
      },
      {
        type: VoiceListEntity,
        params: { pageNum: this.voicePageNum, pageSize: 100, isPublicModel: tab },
        showLoadAnimation: false,
      },
    );
  }

  /** The price of the chosen avatar's service; nothing without a service to ask for. */
  getPriceInfo(): void {
    const serviceId = this.selectedFigure?.platformServiceId;
    if (serviceId == null) return;
    void this.postRequest<HumanVideoInfoEntity>(
      `/appapi/video/getPriceInfo/${String(serviceId)}`,
      (_response, data) => {
        if (data) runInAction(() => (this.priceInfo = data));
      },
      { type: HumanVideoInfoEntity, showLoadAnimation: false },
    );
  }

  /** An avatar of the choice sheet; false when it has no source video. */
  chooseFigure(figure: FigureListRecords): boolean {
    if (!figure.videoSourceUrl) return false;
    runInAction(() => (this.selectedFigure = figure));
    this.getPriceInfo();
    return true;
  }

  setDriveMode(mode: DriveMode): void {
    this.driveMode = mode;
  }

  changeVoiceTab(tab: number): void {
    if (tab === this.voiceTab) return;
    runInAction(() => (this.voiceTab = tab));
    this.getVoiceList();
  }

  selectVoice(voice: VoiceListRecords): void {
    this.selectedVoice = voice;
  }

  /** The record button, after its permissions: start, or stop and upload. */
  async toggleRecord(): Promise<void> {
    if (!(await recordingAllowed()) || this.isClosed) return;
    if (this.isRecording) await this.completeRecord();
    else await this.startRecord();
  }

  async startRecord(): Promise<void> {
    await this.recording.start((stamp) => {
      void this.stopPlay();
      // A new recording replaces the track: the earlier address no longer stands for it.
      this.upload.invalidate();
      runInAction(() => {
        this.audioPath = null;
        this.audioFileName = `${stamp}.wav`;
        this.audioUrl = null;
      });
    });
  }

  async completeRecord(): Promise<void> {
    await this.recording.complete((file) => this.useTrack(file));
  }

  /** "从文件中选择 >". */
  async chooseFile(): Promise<void> {
    const local = await pickAudioTrack(this.deps.pickAudio, () => this.isClosed);
    if (local) this.useTrack(local);
  }

  /** A new track: shown at once, its address cleared until its own upload gives one. */
  private useTrack(file: LocalFile): void {
    void this.stopPlay();
    runInAction(() => {
      this.audioPath = file.path;
      this.audioFileName = file.name;
      this.audioUrl = null;
    });
    void this.upload.start(file, { isAudio: true }, this.uploadCredentials, (url) => {
      if (url) runInAction(() => (this.audioUrl = url));
    });
  }

  /** A voice card's play icon: stops its own sample, or plays it from the start. */
  toggleSample(voice: VoiceListRecords): void {
    if (this.playing && !this.playingTrack && this.playingVoiceId === voice.id) {
      void this.stopPlay();
      runInAction(() => (this.sampleSeconds = null));
      return;
    }
    // A card without a sample has nothing to play (the local track is not its sample).
    if (!voice.voiceSourceUrl) {
      LXVCustomToast.showTextToast(PLAY_FAILED_TEXT);
      return;
    }
    runInAction(() => {
      this.playingVoiceId = voice.id;
      this.sampleSeconds = null;
    });
    void this.startPlay({
      voiceUrl: voice.voiceSourceUrl,
      playing: (seconds) => runInAction(() => (this.sampleSeconds = seconds)),
      success: () => runInAction(() => (this.sampleSeconds = null)),
    });
  }

  /** The listen control of the track: stop, or play the local track. */
  toggleTrack(): void {
    if (this.playing) void this.stopPlay();
    else void this.startPlay();
  }

  /** A voice sample from `voiceUrl`, or the local track without one. */
  async startPlay({ voiceUrl, playing, success }: PlayOptions = {}): Promise<void> {
    this.clearTimers();
    runInAction(() => (this.playSeconds = 0));
    let url: string;
    if (voiceUrl) {
      if (!isPlayableSample(voiceUrl)) {
        LXVCustomToast.showTextToast(PLAY_FAILED_TEXT);
        return;
      }
      url = voiceUrl;
    } else {
      const path = this.audioPath;
      const files = platform.fileStore;
      const local = path && (await files.exists(path)) ? await files.objectUrl(path) : null;
      if (!local || this.isClosed) return;
      url = local;
    }
    const timer = setInterval(() => this.tick(playing), PLAY_TICK_MS);
    if (voiceUrl) this.voicePlayTimer = timer;
    else this.trackTimer = timer;
    runInAction(() => {
      this.playing = true;
      this.playingTrack = !voiceUrl;
    });
    this.onSampleEnd = voiceUrl ? (success ?? null) : null;
    this.playStarting = true;
    const played = await this.deps.soundPlayer.play(url);
    this.playStarting = false;
    if (!played) {
      this.onSampleEnd = null;
      runInAction(() => (this.playing = false));
      LXVCustomToast.showTextToast(PLAY_FAILED_TEXT);
    } else if (!this.deps.soundPlayer.isPlaying) {
      runInAction(() => (this.playing = false));
    }
  }

  /** Stops the player when it plays this page's sound. */
  async stopPlay(): Promise<void> {
    if (this.playing) this.deps.soundPlayer.stop();
    this.onSampleEnd = null;
    runInAction(() => (this.playing = false));
  }

  tick(playing?: (seconds: number) => void): void {
    if (!this.playing || !this.deps.soundPlayer.isPlaying) {
      this.playSeconds = 0;
      this.clearTimers();
      return;
    }
    this.playSeconds += 1;
    playing?.(this.playSeconds);
  }

  private clearTimers(): void {
    if (this.voicePlayTimer) clearInterval(this.voicePlayTimer);
    if (this.trackTimer) clearInterval(this.trackTimer);
    this.voicePlayTimer = null;
    this.trackTimer = null;
  }

  /** The generate button: checked per drive mode, then one order at a time. */
  async addDigitalHumanVideo(): Promise<void> {
    if (this.submitting) return;
    const block = orderBlock({
      title: this.titleController.text,
      hasFigure: this.selectedFigure !== null,
      driveMode: this.driveMode,
      hasVoice: this.selectedVoice !== null,
      script: this.scriptController.text,
      audioUrl: this.audioUrl,
    });
    if (block) {
      LXVCustomToast.showTextToast(block);
      return;
    }
    runInAction(() => (this.submitting = true));
    try {
      await this.postRequest('/appapi/video/add', (response) => this.afterOrder(response.msg), {
        params: {
          figureId: this.selectedFigure?.id ?? null,
          voiceType: this.driveMode + 1,
          name: this.titleController.text,
          audioUrl: this.audioUrl,
          voiceModelId: this.selectedVoice?.id ?? null,
          text: this.scriptController.text,
        },
        showLoadAnimation: false,
      });
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  private afterOrder(msg: string | null | undefined): void {
    LXVCustomToast.showTextToast(msg || DONE_TEXT);
    DigitalHumanIndexController.showMineTab();
    ControllerRegistry.find(DigitalHumanMineController)?.afterVideoSubmitted();
  }
}
