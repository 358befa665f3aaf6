/*
 * Holds the state of the litigation request and publishes it. Opening the form loads the
 * selectable options and preselects the first of each; the page then changes fields through the
 * actions here. Picked pictures and videos start uploading at once, and submitting waits for their
 * results before it builds the body. Checks run before that wait, so an incomplete form is refused
 * without touching the evidence.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { CommonRequest } from '@/common/tools/request/common_request';
import type { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import {
  LitigateDataEntity,
  type LitigateDataCaseSchedule,
  type LitigateDataCaseUrgencyLevel,
} from '@/common/entity/litigate_data_entity';
import { pop } from '@/common/route/lxv_router';
import { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import type { LocalFile } from '@/platform/file_store/local_file';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { ADVANCE_POLICY_TYPE, photoItems, uploadHeld } from '../service_form/evidence_photos';
import { attachmentOf, attachmentsOf } from '../service_form/service_form_controller';
import { EVIDENCE_NONE, EVIDENCE_SOME, litigateBody, litigateFailure } from './litigate_rules';

export const VIDEO_NAME = '资料.mp4';

/** The litigation request: the case, its region, stage and urgency, amounts and optional evidence. */
export class LitigateController extends BaseController {
  /**
   * Null until the first pick; readers treat null as an empty list.
   */
  imageList: EvidenceFileObject[] | null = null;
  video: EvidenceFileObject | null = null;
  province: CityTreeEntity | null = null;
  city: CityTreeChildren | null = null;
  evidenceIndex = EVIDENCE_NONE;
  readonly caseDetailsController = new TextEditingController();
  readonly caseAppealController = new TextEditingController();
  readonly caseMoneyController = new TextEditingController();
  readonly feeBudgetController = new TextEditingController();
  /**
   * Null until the options arrive. The two selections below point at objects inside this entity,
   * and the page marks the chosen chip by identity, so a copied option would not light up.
   */
  litigateData: LitigateDataEntity | null = null;
  selectedUrgencyLevel: LitigateDataCaseUrgencyLevel | null = null;
  selectedCaseSchedule: LitigateDataCaseSchedule | null = null;
  /** Counts finished uploads, so that the evidence rows redraw. */
  uploadVersion = 0;

  constructor() {
    super();
    // Entities and files are tracked by reference: replacing one redraws its readers, but changing
    // a field inside it does not. That is why ended uploads need a separate counter.
    makeObservable(this, {
      imageList: observable.shallow,
      video: observable.ref,
      province: observable.ref,
      city: observable.ref,
      evidenceIndex: observable,
      litigateData: observable.ref,
      selectedUrgencyLevel: observable.ref,
      selectedCaseSchedule: observable.ref,
      uploadVersion: observable,
      setLitigateData: action,
      selectAddress: action,
      selectSchedule: action,
      selectUrgency: action,
      setEvidence: action,
      addPhotos: action,
      removePhoto: action,
      setVideo: action,
      removeVideo: action,
      uploadEnded: action,
    });
  }

  override onInit(): void {
    // The upload policy is fetched in advance when the form opens.
    void CommonRequest.getOssData2(ADVANCE_POLICY_TYPE, () => {});
    this.getLitigateData();
  }

  /**
   * When no data comes back, the options stay null and so does the schedule, and submitting then
   * stops at the schedule check.
   */
  getLitigateData(): void {
    void this.postRequest<LitigateDataEntity>(
      '/appapi/userCase/getSelectData',
      (_response, data) => {
        if (data) this.setLitigateData(data);
      },
      { type: LitigateDataEntity },
    );
  }

  /**
   * Preselects the first option of each list; a missing or empty list gives null. Calling it again
   * would overwrite what the user has chosen.
   */
  setLitigateData(data: LitigateDataEntity): void {
    this.litigateData = data;
    this.selectedUrgencyLevel = data.caseUrgencyLevel?.[0] ?? null;
    this.selectedCaseSchedule = data.caseSchedule?.[0] ?? null;
  }

  /**
   * Both fields change in one action, so observers never see a new province beside the old city.
   */
  selectAddress(province: CityTreeEntity, city: CityTreeChildren): void {
    this.province = province;
    this.city = city;
  }

  selectSchedule(option: LitigateDataCaseSchedule): void {
    this.selectedCaseSchedule = option;
  }

  selectUrgency(option: LitigateDataCaseUrgencyLevel): void {
    this.selectedUrgencyLevel = option;
  }

  /** Switching back to "无证据" keeps the held pictures and video for a switch back. */
  setEvidence(index: number): void {
    this.evidenceIndex = index;
  }

  async selectPhoto(): Promise<void> {
    const files = await ImagePickerManager.instance.selectMultiImage();
    this.addPhotos(files);
  }

  /**
   * New pictures are appended to those already held. The assignment matters on the first pick,
   * when the list is a fresh array that the controller does not hold yet.
   */
  addPhotos(files: readonly LocalFile[]): void {
    const list = this.imageList ?? [];
    list.push(...photoItems(files));
    this.imageList = list;
    uploadHeld(this.imageList, () => this.uploadEnded());
  }

  /**
   * Compares by identity, so of two entries with the same file name only the tapped one goes.
   */
  removePhoto(item: EvidenceFileObject): void {
    this.imageList = (this.imageList ?? []).filter((p) => p !== item);
  }

  /**
   * The picker reports through a callback, so the result is read after the await; only the first
   * file is used, and an empty result leaves the held video in place.
   */
  async selectVideo(): Promise<void> {
    let picked: LocalFile | null = null;
    await ImagePickerManager.instance.selectVideo((files) => {
      picked = files[0]?.file ?? null;
    });
    if (picked) this.setVideo(picked);
  }

  /**
   * Replaces the held video, as the form carries one at most. It is named VIDEO_NAME whatever the
   * picked file was called.
   */
  setVideo(file: LocalFile): void {
    const video = new EvidenceFileObject({ file, fileName: VIDEO_NAME });
    this.video = video;
    uploadHeld([video], () => this.uploadEnded());
  }

  removeVideo(): void {
    this.video = null;
  }

  uploadEnded(): void {
    this.uploadVersion += 1;
  }

  /**
   * Validates, collects evidence links, then posts; each step returns early on failure and leaves
   * the form open with its contents.
   */
  async createLitigate(): Promise<void> {
    const caseDetails = this.caseDetailsController.text;
    const caseAppeal = this.caseAppealController.text;
    const failure = litigateFailure({
      caseDetails,
      caseAppeal,
      hasProvince: this.province !== null,
      hasSchedule: this.selectedCaseSchedule !== null,
    });
    if (failure !== null) {
      LXVCustomToast.showTextToast(failure);
      return;
    }
    const withEvidence = this.evidenceIndex === EVIDENCE_SOME;
    let imageUrls: string[] = [];
    let videoUrl: string | null = null;
    // Held files are ignored under "无证据", so an upload that failed there cannot block the request.
    if (withEvidence) {
      // The list is passed as a function because removePhoto puts a new array in the field; a list
      // captured earlier would still contain the removed picture.
      const photos = await attachmentsOf(() => this.imageList ?? []);
      if (!photos.ok) return;
      const video = await attachmentOf(this.video);
      if (!video.ok) return;
      imageUrls = photos.urls;
      videoUrl = video.url;
    }
    // The province can be asserted here because litigateFailure has refused a missing one, and
    // selectAddress never sets it back to null. The city may be null.
    const body = litigateBody({
      caseDetails,
      caseAppeal,
      province: this.province!,
      city: this.city,
      caseSchedule: this.selectedCaseSchedule?.key ?? null,
      urgencyLevel: this.selectedUrgencyLevel?.key ?? null,
      caseMoney: this.caseMoneyController.text,
      feeBudget: this.feeBudgetController.text,
      withEvidence,
      imageUrls,
      videoUrl,
    });
    await this.postRequest(
      '/appapi/userCase/create',
      (response) => {
        // An empty message falls back to the default text too, which "??" would not do.
        LXVCustomToast.showTextToast(response.msg || '操作成功');
        pop();
      },
      { params: body },
    );
  }
}
