/*
 * Holds the state of the voice clone page and carries a voice from recording or file choice to the
 * clone request. Both sources meet in `useTrack`, which shows the track and starts its upload; the
 * address that upload yields, `voiceSourceUrl`, is what `addVoice` needs besides a name. Whenever
 * the track changes the address is cleared, so it never belongs to an earlier track. Listening
 * goes through a player shared with the rest of the app, so `playing` records whether the sound is
 * this page's own. `onInit` opens the subscription and fetches the upload grant, and `onClose`
 * ends whatever is still running.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { SoundPlayer, type PlayerSubscription, type SoundPlayback } from '@/chat_kit/ui/utils/sound_player';
import { BaseController } from '@/common/base/base_controller';
import { ControllerRegistry } from '@/common/base/controller_registry';
import type { AiServiceEntity } from '@/common/entity/ai_service_entity';
import type { OssEntity } from '@/common/entity/oss_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { LXVRouter, pop } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import { NativeRecordVoice } from '@/common/tools/native_channels/native_record_voice';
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
import { submitBlock, voiceCloneReturn } from '../../clone_common/clone_rules';
import { HumanOssResourceType } from '../../clone_common/human_oss_resource_type';
import { LatestUpload } from '../../clone_common/latest_upload';
import { StudioRecording } from '../../clone_common/studio_recording';

export const PLAY_FAILED_TEXT = '播放失败';
export const FAILED_TEXT = '操作失败';
const DONE_TEXT = '操作成功';
/**
 * `playSeconds` counts ticks, so a tick has to last one second.
 */
const PLAY_TICK_MS = 1000;

export interface VoiceCloneDeps {
  soundPlayer: SoundPlayback;
  pickAudio: AudioFilePicker;
  decode: AudioDecoder;
  now: () => number;
}

/** "/voiceClone": a voice recorded or chosen, uploaded at once, and cloned on the chosen service. */
export class VoiceCloneController extends BaseController {
  static readonly controllerName = 'VoiceCloneController';

  /**
   * Null when the page was opened without a service; the request then carries a null id.
   */
  service: AiServiceEntity | null;
  readonly nameController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  sex = 1;
  voiceText: string | null = null;
  audioPath: string | null = null;
  audioFileName: string | null = null;
  /**
   * The upload grant, null until its request answers. It is not observable, and an upload takes
   * whatever is here at the moment it starts.
   */
  ossEntity: OssEntity | null = null;
  /**
   * Set only once the shown track's own upload has succeeded; null means there is nothing to
   * submit yet.
   */
  voiceSourceUrl: string | null = null;
  playSeconds = 0;
  /** The shared player is playing this page's track. */
  playing = false;
  submitting = false;

  /** Player, picker, decoder and clock (tests hand in their own). */
  readonly deps: VoiceCloneDeps;
  private readonly upload = new LatestUpload();
  private readonly recording: StudioRecording;
  /**
   * Checked after waits that may outlast the page, such as the permission question or the file
   * picker.
   */
  private closed = false;
  private playTimer: ReturnType<typeof setInterval> | null = null;
  private playerSubscription: PlayerSubscription | null = null;
  /** The player's own stop before it plays is not the end of this track. */
  private playStarting = false;

  /**
   * `deps` is spread last, so given members replace the defaults, even one given as `undefined`.
   * The decoder reaches `StudioRecording` through a function and is looked up when used, so
   * replacing `deps.decode` later still takes effect.
   */
  constructor(service: unknown, deps: Partial<VoiceCloneDeps> = {}) {
    super();
    this.service = (service as AiServiceEntity | null | undefined) ?? null;
    this.deps = {
      soundPlayer: SoundPlayer,
      pickAudio: systemAudioPicker,
      decode: webAudioDecoder,
      now: () => Date.now(),
      ...deps,
    };
    this.recording = new StudioRecording(this.deps.now, () => this.deps.decode);
    // Only the listed fields redraw the views. Fields changed after a wait are written inside
    // `runInAction`, since an action does not cover what follows an `await`.
    makeObservable(this, {
      sex: observable,
      voiceText: observable,
      audioPath: observable,
      audioFileName: observable,
      voiceSourceUrl: observable,
      playSeconds: observable,
      playing: observable,
      submitting: observable,
      setSex: action,
      tick: action,
    });
  }

  override onInit(): void {
    super.onInit();
    NativeRecordVoice.initLister();
    // A stop reported by the shared player also ends this page's playing state, for instance when
    // the track runs out.
    this.playerSubscription = this.deps.soundPlayer.playStateListener((state) => {
      if (!this.playStarting && !state.playing) runInAction(() => (this.playing = false));
    });
    void CommonRequest.getOssData(HumanOssResourceType.voiceAudio, (grant) => {
      this.ossEntity = grant;
    });
    this.getVoiceText();
  }

  /**
   * `closed` is set first, so a permission answer or a picked file that arrives later is ignored.
   * `stopPlay` only stops the player if this page was playing.
   */
  override onClose(): void {
    this.closed = true;
    this.upload.invalidate();
    // The microphone goes off with the page; what was recorded is not uploaded.
    void this.recording.close();
    this.stopPlay();
    this.clearTimer();
    this.playerSubscription?.cancel();
    this.playerSubscription = null;
    super.onClose();
  }

  getVoiceText(): void {
    void this.postRequest<string>(
      '/appapi/voice/getVoiceText',
      (response) => {
        // A reply without a string leaves the earlier text on show.
        const text = response.stringData;
        if (typeof text === 'string') runInAction(() => (this.voiceText = text));
      },
      { type: JsonTypes.String, onFail: (msg) => LXVCustomToast.showTextToast(msg || FAILED_TEXT) },
    );
  }

  setSex(sex: number): void {
    this.sex = sex;
  }

  /** The record picture: permissions, then start or stop. */
  async toggleRecord(): Promise<void> {
    // Permission is asked before stopping as well as before starting, and the page may have closed
    // during the question.
    if (!(await recordingAllowed()) || this.closed) return;
    if (this.isRecording) await this.completeRecord();
    else await this.startRecord();
  }

  get isRecording(): boolean {
    return this.recording.isRecording;
  }

  /**
   * The old track is cleared in a callback handed to `StudioRecording`, not before the call, so
   * the clearing is tied to the recording's start.
   */
  async startRecord(): Promise<void> {
    await this.recording.start(() => {
      this.stopPlay();
      // A new recording replaces the track: the earlier address no longer stands for it.
      this.upload.invalidate();
      // All three go together: without an address the submit refuses, and without path and name
      // the audio area shows no track.
      runInAction(() => {
        this.voiceSourceUrl = null;
        this.audioPath = null;
        this.audioFileName = null;
      });
    });
  }

  async completeRecord(): Promise<void> {
    await this.recording.complete((file) => this.useTrack(file));
  }

  /** "从文件中选择 >": one audio file of an accepted kind, uploaded at once. */
  async chooseFile(): Promise<void> {
    // Passed as a function so that the picker reads the current value after its wait. No result
    // leaves the present track and its address untouched.
    const local = await pickAudioTrack(this.deps.pickAudio, () => this.closed);
    if (local) this.useTrack(local);
  }

  /** A new track: shown at once, its address cleared until its own upload gives one. */
  private useTrack(file: LocalFile): void {
    // Stops the old track while `playing` still refers to it.
    this.stopPlay();
    runInAction(() => {
      this.audioPath = file.path;
      this.audioFileName = file.name;
      this.voiceSourceUrl = null;
    });
    // The address arrives only through this callback, so a failed upload leaves it null.
    // `LatestUpload` is shared by all tracks of the page, and `startRecord` and `onClose`
    // invalidate it to drop an upload still under way.
    void this.upload.start(file, { isAudio: true }, this.ossEntity, (url) => {
      runInAction(() => (this.voiceSourceUrl = url));
    });
  }

  /** "点击试听" / the seconds: plays the track through the app's one player. */
  togglePlay(): void {
    // Both must hold: if the player has stopped but `playing` has not been reset yet, a tap starts
    // the track anew.
    if (this.playing && this.deps.soundPlayer.isPlaying) this.stopPlay();
    else void this.startPlay();
  }

  async startPlay(): Promise<void> {
    const path = this.audioPath;
    if (!path) return;
    // A file no longer in the store ends in the same message as one that cannot be played.
    const url = (await platform.fileStore.exists(path)) ? await platform.fileStore.objectUrl(path) : null;
    if (!url) {
      LXVCustomToast.showTextToast(PLAY_FAILED_TEXT);
      return;
    }
    const player = this.deps.soundPlayer;
    // Without this a replay would leave two intervals running and count two seconds for each real
    // one.
    this.clearTimer();
    runInAction(() => {
      this.playSeconds = 0;
      this.playing = true;
    });
    this.playTimer = setInterval(() => this.tick(), PLAY_TICK_MS);
    this.playStarting = true;
    const played = await player.play(url);
    this.playStarting = false;
    // The interval is left alone here; its next tick finds `playing` false and clears it.
    if (!played) {
      runInAction(() => (this.playing = false));
      LXVCustomToast.showTextToast(PLAY_FAILED_TEXT);
    }
  }

  /** Stops the player when it plays this page's track. */
  stopPlay(): void {
    // The player is shared, so stopping it without this test would cut off sound started
    // elsewhere. The seconds return to 0 with the next tick.
    if (this.playing) this.deps.soundPlayer.stop();
    runInAction(() => (this.playing = false));
  }

  /**
   * Counts while the sound runs, so three ticks show 3, and otherwise resets the count and ends
   * its own timer. It thus notices the end of a track even without a message from the player.
   */
  tick(): void {
    if (!this.playing || !this.deps.soundPlayer.isPlaying) {
      this.playSeconds = 0;
      this.playing = false;
      this.clearTimer();
      return;
    }
    this.playSeconds += 1;
  }

  private clearTimer(): void {
    if (this.playTimer) clearInterval(this.playTimer);
    this.playTimer = null;
  }

  /** The bottom button: one request at a time. */
  async addVoice(): Promise<void> {
    if (this.submitting) return;
    // Returns the message for the first thing lacking, the name before the track, or a falsy value
    // when the request may go.
    const block = submitBlock('voice', this.nameController.text, this.voiceSourceUrl);
    if (block) {
      LXVCustomToast.showTextToast(block);
      return;
    }
    // Set before the first wait, so a second tap in the same moment already meets the guard above.
    runInAction(() => (this.submitting = true));
    try {
      await this.postRequest('/appapi/voice/add', () => this.afterAdd(), {
        params: {
          platformServiceId: this.service?.id ?? null,
          sex: this.sex,
          voiceName: this.nameController.text,
          description: this.descriptionController.text,
          voiceSourceUrl: this.voiceSourceUrl,
        },
      });
    } finally {
      // Runs after a failure too, so the button can be used again.
      runInAction(() => (this.submitting = false));
    }
  }

  /**
   * Called when the request succeeds. With the creation page below, two pops take off this page
   * and the service choice, each passing true; otherwise the personal tab is shown.
   */
  private afterAdd(): void {
    LXVCustomToast.showTextToast(DONE_TEXT);
    if (voiceCloneReturn(LXVRouter.lxvRouterList) === 'creation') {
      pop(true);
      pop(true);
      return;
    }
    DigitalHumanIndexController.showMineTab();
    // The personal page's controller may not exist, in which case there is no list to refresh.
    ControllerRegistry.find(DigitalHumanMineController)?.afterVoiceCreated();
  }
}
