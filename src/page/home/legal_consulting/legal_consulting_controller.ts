import { action, makeObservable, observable } from 'mobx';
import { LXVPermissionType } from '@/common/enum/enums';
import type { LawyerLetterEntity } from '@/common/entity/lawyer_letter_entity';
import type { UnnamedEntryHandle } from '@/common/route/lxv_router';
import { AliOssUpload } from '@/common/tools/ali_oss_upload/ali_oss_upload';
import { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import { log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import type { LocalFile } from '@/platform/file_store/local_file';
import type { RecorderPort } from '@/platform/recorder/recorder_port';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { requestPermissionRoad } from '@/widget/permission/permission_road';
import { FORM_ATTACHMENT_TYPE } from '../contract_review/contract_review_controller';
import { uploadSinglePhoto } from '../service_form/evidence_photos';
import { attachmentOf, ServiceFormController } from '../service_form/service_form_controller';
import {
  isInCancelZone,
  legalConsultingFailure,
  recordingNeedsStorage,
  recordTextOf,
  STORAGE_REFUSED_TEXT,
} from './legal_consulting_rules';

export const LEGAL_CONSULT_PATH = '/appapi/legalConsult/submit';
export const LEGAL_CONSULT_PICTURE = 'assets/image/home/legal_consulting.png';
const PROGRESS_INTERVAL_MS = 10;

/** Opens the recording dialog and gives its closing handle. */
export type RecordingDialogOpener = () => UnnamedEntryHandle<void>;

/** The legal consulting form: a description, a held-down voice recording and one photo. */
export class LegalConsultingController extends ServiceFormController {
  readonly contentController = new TextEditingController();
  readonly recorder: RecorderPort;
  recorderSubscription: (() => void) | null = null;
  /** The file of the last completed recording; null when there is none. */
  recordPath: string | null = null;
  audioFile: EvidenceFileObject | null = null;
  imageFile: EvidenceFileObject | null = null;
  soundTime: string | null = null;
  recordText: string | null = null;
  isCancel = false;
  /** Counts finished photo uploads, so that the photo box redraws. */
  imageVersion = 0;
  /** The recording dialog while it is open. */
  private dialog: UnnamedEntryHandle<void> | null = null;
  /** The file of the recording in progress, apart from the completed one, so a cancel drops only it. */
  private takePath: string | null = null;
  /** The start of the recording in progress, which a quick release waits for. */
  private starting: Promise<void> | null = null;
  /** Each take gets its own file name, also two takes in one millisecond. */
  private lastStamp = 0;

  constructor(recorder: RecorderPort = platform.recorder) {
    super();
    this.recorder = recorder;
    makeObservable(this, {
      recordPath: observable,
      audioFile: observable.ref,
      imageFile: observable.ref,
      soundTime: observable,
      recordText: observable,
      isCancel: observable,
      imageVersion: observable,
      setRecordText: action,
      setCancel: action,
      clearRecording: action,
      setImage: action,
      imageUploadEnded: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.openRecorder();
  }

  private async openRecorder(): Promise<void> {
    try {
      await this.recorder.openRecorder();
      await this.recorder.configureSpeechSession();
      this.recorder.setSubscriptionDuration(PROGRESS_INTERVAL_MS);
    } catch (error) {
      log.warn('LegalConsultingController: recorder not opened', error);
    }
  }

  override onClose(): void {
    super.onClose();
    this.recorderSubscription?.();
    this.recorderSubscription = null;
    void this.recorder.closeRecorder().catch(() => {});
  }

  /** The tap on the recording row: microphone, then (below Android 13) storage, then the dialog. */
  async startRecordingFlow(openDialog: RecordingDialogOpener): Promise<void> {
    if (!(await requestPermissionRoad(LXVPermissionType.microphone))) return;
    if (recordingNeedsStorage(await platform.permissions.sdkInt())) {
      const storage = await requestPermissionRoad(LXVPermissionType.storage, {
        explain: false,
        refusal: null,
      });
      if (!storage) {
        LXVCustomToast.showTextToast(STORAGE_REFUSED_TEXT);
        return;
      }
    }
    this.setRecordText(null);
    this.dialog = openDialog();
  }

  setRecordText(text: string | null): void {
    this.recordText = text;
  }

  setCancel(isCancel: boolean): void {
    this.isCancel = isCancel;
  }

  /** A vertical drag's position from the top of the gesture band. */
  dragTo(y: number): void {
    this.setCancel(isInCancelZone(y));
  }

  startRecord(): Promise<void> {
    this.starting = this.beginTake();
    return this.starting;
  }

  private async beginTake(): Promise<void> {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    const path = `${platform.fileStore.tempDir}/${this.lastStamp}.${this.recorder.fileSuffix()}`;
    if (!(await this.recorder.startRecorder(path))) {
      log.warn('LegalConsultingController: recorder did not start');
      return;
    }
    this.takePath = path;
    this.recorderSubscription?.();
    this.recorderSubscription = this.recorder.onProgress((ms) => this.setRecordText(recordTextOf(ms)));
  }

  /** Stops the recorder; the file of the take, when one ran. */
  private async _stopRecord() {
    await this.starting;
    this.starting = null;
    const recorded = this.takePath ? await this.recorder.stopRecorder() : null;
    this.recorderSubscription?.();
    this.recorderSubscription = null;
    this.setCancel(false);
    const path = this.takePath;
    this.takePath = null;
    return recorded && path ? recorded : null;
  }

  async completeRecord(): Promise<void> {
    const recorded = await this._stopRecord();
    if (recorded) {
      const file: LocalFile = {
        path: recorded.path,
        name: recorded.path.split('/').pop()!,
        type: recorded.mimeType,
      };
      const suffix = file.name.slice(file.name.lastIndexOf('.') + 1);
      const audio = new EvidenceFileObject({ file, fileName: `${Date.now()}.${suffix}` });
      this.completeTake(recorded.path, audio);
      AliOssUpload.uploadFile([audio], FORM_ATTACHMENT_TYPE, () => {});
    } else {
      this.setRecordText(null);
    }
    if (this.dialog?.isOpen) this.dialog.pop();
    this.dialog = null;
  }

  private completeTake = action((path: string, audio: EvidenceFileObject) => {
    this.recordPath = path;
    this.audioFile = audio;
    this.soundTime = this.recordText ?? '00:00:00';
    this.recordText = null;
  });

  /** Drops only the take in progress: an earlier completed recording stays. The dialog stays open. */
  async cancelRecord(): Promise<void> {
    const recorded = await this._stopRecord();
    if (recorded) await platform.fileStore.delete(recorded.path);
    this.setRecordText(null);
  }

  /** The clear picture: the row forgets the recording; its file and upload stay. */
  clearRecording(): void {
    this.soundTime = null;
    this.recordPath = null;
  }

  pickPhoto(): void {
    ImagePickerManager.instance.selectSinglePhotoType((file) => {
      if (file) this.setImage(file);
    });
  }

  setImage(file: LocalFile): void {
    this.imageFile = uploadSinglePhoto(file, () => this.imageUploadEnded());
  }

  imageUploadEnded(): void {
    this.imageVersion += 1;
  }

  async submitLegalConsulting(onOrder: (order: LawyerLetterEntity) => void): Promise<void> {
    const content = this.contentController.text;
    const failure = legalConsultingFailure({
      content,
      hasRecording: this.recordPath !== null,
      hasPhoto: this.imageFile !== null,
    });
    if (failure !== null) {
      LXVCustomToast.showTextToast(failure);
      return;
    }
    const audio = await attachmentOf(this.audioFile);
    if (!audio.ok) return;
    const image = await attachmentOf(this.imageFile);
    if (!image.ok) return;
    this.submitOrder(LEGAL_CONSULT_PATH, { content, audio: audio.url, image: image.url }, onOrder);
  }
}
