/*
 * Runs the "+" panel's built-in actions from tap to send. `onFeatureTap` picks the action by id;
 * each one then asks for permissions where it needs them, gets its media, members or file through
 * the injected `deps`, and sends through the `model` or hands over to the calling service. Gallery
 * and camera videos meet in `sendVideoMessage`, which applies the size limit before a snapshot is
 * made. A refusal or an empty choice ends an action quietly.
 */
import type { MediaAsset } from '@/platform/photo_library/photo_library_port';
import { MediaKind } from '@/platform/photo_library/photo_library_port';
import type { V2TimGroupMemberFullInfo, V2TimMessage, V2TimValueCallback } from '@/platform/im/im_port';
import { ConvType } from '../../../../../business_logic/model_tools/chat_kit_enums';

/**
 * 100 × 1024 × 1024 bytes. The comparisons use `>=`, so a file of exactly this size already counts
 * as large.
 */
export const LARGE_FILE_BYTES = 104_857_600;
export const VIDEO_TOO_LARGE = 6660405;
export const MEDIA_PERMISSIONS_SDK = 33;
export const CAMERA = 1;
export const MICROPHONE = 7;
export const PHOTOS = 9;
export const STORAGE = 15;
export const VIDEOS = 32;

/**
 * The still-running send, not its result; it is passed to `handleMessageError` in this form.
 */
type Sent = Promise<V2TimValueCallback<V2TimMessage> | undefined>;

/** The chat's model as the media sends use it. */
export interface MediaSendModel {
  sendImageMessage(conversationID: string, convType: ConvType, path: string): Sent;
  sendVideoMessage(
    conversationID: string,
    convType: ConvType,
    path: string,
    options: { duration?: number; snapshotPath?: string },
  ): Sent;
  sendFileMessage(conversationID: string, convType: ConvType, path: string, options: { size?: number }): Sent;
}

export interface PickedFile {
  path: string;
  /** Bytes. */
  size: number;
}

/** Everything the panel's actions reach outside themselves. */
export interface MorePanelDeps {
  checkPermission(permission: number): Promise<boolean>;
  sdkInt(): Promise<number | null>;
  /** The gallery picker: at most 9 pictures and videos by default. */
  pickAssets(editOnTap: (asset: MediaAsset) => void): Promise<MediaAsset[] | null>;
  /** The camera picker; `onEdit` gets true after "编辑", none after "确认". */
  pickFromCamera(onEdit: (edit: boolean | undefined) => void): Promise<MediaAsset | null>;
  /** The asset's original file, else its plain file. */
  assetFile(asset: MediaAsset): Promise<PickedFile | null>;
  cropImage(path: string): Promise<string | null>;
  pickFile(): Promise<PickedFile | null>;
  /** A 128×128 JPEG still of the video at `snapshotPath`; false when it could not be made. */
  makeSnapshot(videoPath: string, snapshotPath: string): Promise<boolean>;
  tempDir: string;
  getCallService(): Promise<boolean>;
  callService(param: { type: 'audio' | 'video'; userIDs: string[]; groupId: string }): Promise<void>;
  selectCallInviter(groupID: string): Promise<V2TimGroupMemberFullInfo[] | null>;
  /** Hands a large file of the group `groupId` to the page's large-file road. */
  sendBigFile(path: string, groupId: string): void;
  onKitCallback(infoCode: number): void;
  log(line: string): void;
  debug(line: string): void;
  handleMessageError(sent: Sent): unknown;
}

/** The snapshot's name: the video's own file name with ".jpeg", so no two videos share one. */
export function snapshotPathFor(tempDir: string, videoPath: string): string {
  const name = videoPath.slice(videoPath.lastIndexOf('/') + 1);
  return `${tempDir}/${name}.jpeg`;
}

export interface MediaTarget {
  conversationID: string;
  conversationType: ConvType;
}

/**
 * Only the members these two functions use, so they can be called without a whole panel.
 */
type SendDeps = Pick<MorePanelDeps, 'assetFile' | 'makeSnapshot' | 'tempDir' | 'handleMessageError'>;

/** Each chosen item in order: pictures as images, videos through `sendVideo`; items without a file are skipped. */
export async function sendChosenAssets(
  assets: MediaAsset[],
  deps: SendDeps,
  model: MediaSendModel,
  to: MediaTarget,
  sendVideo: (asset: MediaAsset, file: PickedFile) => Promise<void>,
): Promise<void> {
  // One item is finished before the next begins, which keeps the messages in the order of choice.
  // An error that gets through ends the loop, and the remaining items are not sent.
  for (const asset of assets) {
    const file = await deps.assetFile(asset);
    if (!file) continue;
    if (asset.kind === MediaKind.image)
      await deps.handleMessageError(
        model.sendImageMessage(to.conversationID, to.conversationType, file.path),
      );
    else if (asset.kind === MediaKind.video) await sendVideo(asset, file);
  }
}

/** A video below the size limit, with its own snapshot. */
export async function sendVideoWithSnapshot(
  deps: SendDeps,
  model: MediaSendModel,
  to: MediaTarget,
  asset: MediaAsset,
  file: PickedFile,
): Promise<void> {
  const snapshotPath = snapshotPathFor(deps.tempDir, file.path);
  // The snapshot is optional: when it cannot be made, the video is still sent, with `snapshotPath`
  // undefined. No size check happens here, so callers must make it first.
  const made = await deps.makeSnapshot(file.path, snapshotPath);
  await deps.handleMessageError(
    model.sendVideoMessage(to.conversationID, to.conversationType, file.path, {
      duration: asset.duration,
      snapshotPath: made ? snapshotPath : undefined,
    }),
  );
}

/** The "+" panel's built-in actions, end to end. */
export class MorePanelState {
  callServiceAvailable = false;
  /**
   * True asks for cropping; undefined means a plain confirmation or no answer yet.
   */
  cameraEditRequested: boolean | undefined = undefined;

  constructor(
    private readonly deps: MorePanelDeps,
    readonly conversationID: string,
    readonly conversationType: ConvType,
    private readonly editOnTap?: ((asset: MediaAsset) => void) | null,
  ) {}

  private get isGroup(): boolean {
    return this.conversationType === ConvType.group;
  }

  /**
   * A failing lookup counts as no calling service, so the caller gets a plain boolean and needs no
   * error handling for it.
   */
  async start(): Promise<boolean> {
    try {
      this.callServiceAvailable = await this.deps.getCallService();
    } catch {
      this.callServiceAvailable = false;
    }
    return this.callServiceAvailable;
  }

  /**
   * Unknown ids fall through the switch and do nothing.
   */
  async onFeatureTap(id: string, model: MediaSendModel): Promise<void> {
    switch (id) {
      case 'photo':
        return this.sendImageMessage(model);
      case 'screen':
        return this.sendImageFromCamera(model);
      case 'file':
        return this.sendFile(model);
      case 'videoCall':
        return this.call('video');
      case 'voiceCall':
        return this.call('audio');
    }
  }

  /** Storage below Android 13; photos (and videos) from 13 on, which is all those versions grant. */
  private async mediaPermission(withVideos: boolean): Promise<boolean> {
    const sdk = await this.deps.sdkInt();
    // An unknown SDK level is treated like an old one and asks for storage.
    if (sdk === null || sdk < MEDIA_PERMISSIONS_SDK) return this.deps.checkPermission(STORAGE);
    // A refused photo permission ends the matter; the video question is then not asked at all.
    if (!(await this.deps.checkPermission(PHOTOS))) return false;
    return withVideos ? this.deps.checkPermission(VIDEOS) : true;
  }

  async sendImageMessage(model: MediaSendModel): Promise<void> {
    try {
      if (!(await this.mediaPermission(true))) return;
      // This callback runs when an item's edit button is tapped inside the picker, separately from
      // the final choice that the promise delivers.
      const assets = await this.deps.pickAssets((asset) => {
        this.editOnTap?.(asset);
        this.deps.debug('点击编辑按钮图片6666666');
      });
      if (!assets || assets.length === 0) return;
      // The panel itself serves as the target, since it has both conversation fields. The video
      // function goes through `sendVideoMessage`, so each video is measured on its own: a large
      // one is diverted and the others are still sent.
      await sendChosenAssets(assets, this.deps, model, this, (asset, file) =>
        this.sendVideoMessage(model, asset, file),
      );
    } catch (error) {
      this.deps.log(`err: ${String(error)}`);
    }
  }

  async sendImageFromCamera(model: MediaSendModel): Promise<void> {
    try {
      if (!(await this.deps.checkPermission(CAMERA))) return;
      // The answer is not checked, so a refused microphone still leads on to the camera, unlike a
      // refused camera or media permission.
      await this.deps.checkPermission(MICROPHONE);
      if (!(await this.mediaPermission(false))) return;
      // Cleared before each shot. Otherwise an edit request from an earlier photo could send the
      // next one to the cropper.
      this.cameraEditRequested = undefined;
      const asset = await this.deps.pickFromCamera((edit) => {
        this.cameraEditRequested = edit;
      });
      if (!asset) return;
      const file = await this.deps.assetFile(asset);
      if (!file) return;
      // Videos skip cropping whatever the edit answer was. The `await` keeps a failure inside this
      // `try`, so that it is logged here.
      if (asset.kind === MediaKind.video) return await this.sendVideoMessage(model, asset, file);
      let path = file.path;
      if (this.cameraEditRequested === true) {
        const cropped = await this.deps.cropImage(file.path);
        // Leaving the cropper cancels the send as a whole; the uncropped photo is not used in its
        // place.
        if (!cropped) {
          this.deps.debug('crop cancelled');
          return;
        }
        path = cropped;
      }
      await this.deps.handleMessageError(
        model.sendImageMessage(this.conversationID, this.conversationType, path),
      );
    } catch (error) {
      this.deps.log(`err: ${String(error)}`);
    }
  }

  async sendVideoMessage(model: MediaSendModel, asset: MediaAsset, file: PickedFile): Promise<void> {
    // At or above the limit the normal send is skipped: a group hands the file to the large-file
    // path, any other chat only reports the info code. At 104,857,599 bytes the video is still
    // sent normally.
    if (file.size >= LARGE_FILE_BYTES) {
      if (this.isGroup) this.deps.sendBigFile(file.path, this.conversationID);
      else this.deps.onKitCallback(VIDEO_TOO_LARGE);
      return;
    }
    await sendVideoWithSnapshot(this.deps, model, this, asset, file);
  }

  async sendFile(model: MediaSendModel): Promise<void> {
    try {
      const file = await this.deps.pickFile();
      if (!file) {
        this.deps.log('_sendFileErr: no file chosen');
        return;
      }
      this.deps.log(`选择成功${file.path}`);
      // The limit applies to groups only. In a one-to-one chat a file of any size takes the normal
      // send, unlike a video.
      if (this.isGroup && file.size >= LARGE_FILE_BYTES) {
        this.deps.sendBigFile(file.path, this.conversationID);
        return;
      }
      await this.deps.handleMessageError(
        model.sendFileMessage(this.conversationID, this.conversationType, file.path, { size: file.size }),
      );
    } catch (error) {
      this.deps.log(`_sendFileErr: ${String(error)}`);
    }
  }

  async call(type: 'audio' | 'video'): Promise<void> {
    // Only a video call needs the camera. Permissions come before the member picker, so nobody
    // picks members for a call that cannot start.
    if (type === 'video' && !(await this.deps.checkPermission(CAMERA))) return;
    if (!(await this.deps.checkPermission(MICROPHONE))) return;
    if (this.isGroup) {
      const members = await this.deps.selectCallInviter(this.conversationID);
      // A cancelled picker and an empty choice both end here, before the calling service is
      // touched.
      if (!members || members.length === 0) return;
      await this.deps.callService({
        type,
        userIDs: members.map((m) => m.userID ?? ''),
        groupId: this.conversationID,
      });
      return;
    }
    // In a one-to-one chat the conversation ID serves as the other person's user ID, so it is the
    // only callee.
    await this.deps.callService({ type, userIDs: [this.conversationID], groupId: '' });
  }
}
