/*
 * Keeps the state of a consultation form and sends it as one create request. Opening the form asks
 * for an upload policy and the question kinds; the user then fills in the kind, the text and the
 * pictures in any order. Added pictures are handed to the upload helper at once, and submitting
 * waits for their result before it posts anything. When the answer carries a group id, the user
 * moves on to the chat of that group.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { CommonRequest } from '@/common/tools/request/common_request';
import { ConsultTypeEntity } from '@/common/entity/consult_type_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { pushOffNamed } from '@/common/route/lxv_router';
import type { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { ImagePickerManager, MAX_MULTI_IMAGES } from '@/common/tools/image_picker/image_picker_manager';
import type { LocalFile } from '@/platform/file_store/local_file';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { consultConversationOf } from '../consult_group_chat/consult_conversation';
import { ADVANCE_POLICY_TYPE, photoItems, uploadHeld } from '../service_form/evidence_photos';
import { attachmentsOf, firstFailure } from '../service_form/service_form_controller';

export const QUESTION_LIMIT = 300;
export const MAX_PHOTOS = MAX_MULTI_IMAGES;

/** The graphic consulting form: a question kind, the description and up to 8 pictures. */
export class GraphicConsultingController extends BaseController {
  imageList: EvidenceFileObject[] = [];
  readonly questionController = new TextEditingController();
  consultTypeList: ConsultTypeEntity[] = [];
  selectedConsultType: ConsultTypeEntity | null = null;
  /** Counts finished uploads, so that the photo grid redraws. */
  uploadVersion = 0;

  constructor() {
    super();
    // `observable.ref` reacts only to assigning a new value, so pushing into `imageList` or
    // changing a field of one item redraws nothing. The methods below therefore build new arrays,
    // and finished uploads need a counter of their own.
    makeObservable(this, {
      imageList: observable.ref,
      consultTypeList: observable.ref,
      selectedConsultType: observable.ref,
      uploadVersion: observable,
      setConsultTypes: action,
      selectType: action,
      addPhotos: action,
      removePhoto: action,
      uploadEnded: action,
    });
  }

  override onInit(): void {
    // The upload policy is fetched in advance when the form opens.
    void CommonRequest.getOssData2(ADVANCE_POLICY_TYPE, () => {});
    this.getBizKindList();
  }

  getBizKindList(): void {
    void this.postRequest<ConsultTypeEntity[]>(
      '/appapi/consultGroup/getBizKindList/consult',
      (_response, list) => {
        // A null list leaves the kinds already held in place.
        if (list) this.setConsultTypes(list);
      },
      { type: JsonTypes.list(ConsultTypeEntity) },
    );
  }

  setConsultTypes(list: ConsultTypeEntity[]): void {
    this.consultTypeList = list;
  }

  selectType(type: ConsultTypeEntity): void {
    // Compared by reference, so the argument has to be an element of `consultTypeList`. Choosing
    // the chosen kind again does not clear it.
    if (type !== this.selectedConsultType) this.selectedConsultType = type;
  }

  /** A pick offers only the free places. */
  async selectPhoto(): Promise<void> {
    // With a limit of 8 and 3 pictures held, the picker is asked for at most 5; with none free it
    // is not opened.
    const free = MAX_PHOTOS - this.imageList.length;
    if (free <= 0) return;
    this.addPhotos(await ImagePickerManager.instance.selectMultiImage(free));
  }

  addPhotos(files: readonly LocalFile[]): void {
    // The limit is applied again because the list may have grown while the picker was open: with 6
    // held and 4 picked, 8 - 6 = 2 are kept and the last two dropped.
    this.imageList = [...this.imageList, ...photoItems(files).slice(0, MAX_PHOTOS - this.imageList.length)];
    uploadHeld(this.imageList, () => this.uploadEnded());
  }

  removePhoto(item: EvidenceFileObject): void {
    // Removes by object identity, so another picture with the same file name stays.
    this.imageList = this.imageList.filter((p) => p !== item);
  }

  uploadEnded(): void {
    this.uploadVersion += 1;
  }

  async createConsultGroup(): Promise<void> {
    const question = this.questionController.text;
    const failure = firstFailure([
      [this.selectedConsultType === null, '请选择问题类型'],
      [question.length === 0, '请填写诉求描述'],
    ]);
    if (failure !== null) {
      LXVCustomToast.showTextToast(failure);
      return;
    }
    // Passing a function lets the helper read the list as it is when needed, not as it was at the
    // call. The text was read before this wait, so later typing does not reach the request.
    const photos = await attachmentsOf(() => this.imageList);
    if (!photos.ok) return;
    await this.postRequest(
      '/appapi/consultGroup/create',
      (response) => {
        const groupID = response.stringData;
        // Without a group id there is no chat to open, so the form stays as it is.
        if (!groupID) return;
        pushOffNamed('/consultGroupChat', {
          arguments: { selectedConversation: consultConversationOf(groupID) },
        });
      },
      { params: { lawGoodsId: this.selectedConsultType?.id ?? null, question, imgList: photos.urls } },
    );
  }
}
