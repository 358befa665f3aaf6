/*
 * Holds the state of the contract review form: contact, e-mail and one file that is uploaded as
 * soon as it is picked. Choosing a file runs through permission, picker, local store and upload;
 * submitting later turns that file into an attachment address and posts it with the fields. Both
 * paths share contractFile, so a file must have been chosen before an order can go out.
 */
import { action, makeObservable, observable } from 'mobx';
import { LXVPermissionType } from '@/common/enum/enums';
import { AliOssUpload } from '@/common/tools/ali_oss_upload/ali_oss_upload';
import { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import type { LawyerLetterEntity } from '@/common/entity/lawyer_letter_entity';
import { platform } from '@/platform';
import { pickWithFileInput } from '@/platform/camera/file_input_picker';
import { putInputFile } from '@/platform/file_store/local_file';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { requestPermissionRoad } from '@/widget/permission/permission_road';
import { whilePickerOpen } from '@/widget/permission/skip_resume_hold';
import { unfocusFields } from '../service_form/form_focus';
import { attachmentOf, ServiceFormController } from '../service_form/service_form_controller';

/** Extensions the contract file picker offers. */
export const CONTRACT_FILE_ACCEPT = '.pdf,.doc,.txt,.docx';
/** Attachment type of the forms' uploads; its URL is the full address. */
export const FORM_ATTACHMENT_TYPE = '28';

export const STORAGE_REFUSAL = {
  title: '文件访问',
  content: '还未开启存储权访问权限，是否开启存储访问权限？',
  contentPadding: 20,
};

/** The system picker for one contract file; none when cancelled. */
export type ContractFilePicker = () => Promise<File | null>;

/**
 * The picker runs inside whilePickerOpen for as long as it is on screen. An empty result has no
 * first entry, so a cancel becomes null.
 */
const systemContractPicker: ContractFilePicker = async () =>
  (await whilePickerOpen(() => pickWithFileInput({ accept: CONTRACT_FILE_ACCEPT })))[0] ?? null;

/** The contract review form: contact, e-mail and one uploaded contract file. */
export class ContractReviewController extends ServiceFormController {
  readonly mobileController = new TextEditingController();
  readonly emailController = new TextEditingController();
  contractFile: EvidenceFileObject | null = null;
  /** Counts finished uploads, so that the file row redraws. */
  contractFileName = 0;

  /**
   * The picker can be passed in, which lets a caller supply a file without the system dialog.
   */
  constructor(private readonly pickContract: ContractFilePicker = systemContractPicker) {
    super();
    // contractFile is observed by reference, so what an upload changes inside the object causes no
    // redraw; the counter, raised by uploadEnded, provides that signal.
    makeObservable(this, {
      contractFile: observable.ref,
      contractFileName: observable,
      setContractFile: action,
      uploadEnded: action,
    });
  }

  setContractFile(file: EvidenceFileObject): void {
    this.contractFile = file;
  }

  uploadEnded(): void {
    this.contractFileName += 1;
  }

  /** The upload row: the storage permission, one file, and its upload at once. */
  async chooseContractFile(): Promise<void> {
    unfocusFields();
    // A refusal, a cancelled picker or a failed local store each end the method early, and a file
    // chosen before stays in place.
    if (!(await requestPermissionRoad(LXVPermissionType.storage, { refusal: STORAGE_REFUSAL }))) return;
    const picked = await this.pickContract();
    if (!picked) return;
    const local = await putInputFile(platform.fileStore, picked);
    if (!local) return;
    const file = new EvidenceFileObject({ file: local, fileName: picked.name });
    // Set before the upload starts, so the row can show the name while the transfer is still
    // running.
    this.setContractFile(file);
    // The upload is not awaited; its end is reported through the callback.
    AliOssUpload.uploadFile([file], FORM_ATTACHMENT_TYPE, () => this.uploadEnded());
  }

  async submitAuditContract(onOrder: (order: LawyerLetterEntity) => void): Promise<void> {
    // Both texts are read before the await below, so typing while the attachment is being prepared
    // does not change the order.
    const mobile = this.mobileController.text;
    const email = this.emailController.text;
    const checked = this.passes([
      [mobile.length === 0, '请输入联系方式'],
      [email.length === 0, '请输入接收邮箱'],
      [this.contractFile === null, '请上传合同'],
    ]);
    if (!checked) return;
    const attachment = await attachmentOf(this.contractFile);
    // Without a usable attachment no order is posted.
    if (!attachment.ok) return;
    this.submitOrder('/appapi/auditContract/submit', { email, mobile, file: attachment.url }, onOrder);
  }
}
