/*
 * Supplies the camera picker's labels by overriding its text delegate, with each text passed
 * through `kitText` when it is read. Fixed labels are plain getters, while labels that depend on a
 * lens or flash mode are assembled from a translated template and a translated value.
 */
import type { FlashSetting, LensFacing } from '@/platform/camera/camera_service_port';
import { CameraPickerTextDelegate } from '@/camera_picker/camera_picker_text_delegate';
import { kitText } from '../../../../../data_services/kit_text';

/**
 * Typed as a full record, so a new flash setting fails to compile until it has a text here.
 */
const FLASH: Record<FlashSetting, string> = {
  off: '关闭',
  auto: '自动',
  always: '拍照时闪光',
  torch: '始终闪光',
};

/** The camera picker's texts through the kit's lookup, so the camera follows the kit's language. */
export class KitCameraPickerTextDelegate extends CameraPickerTextDelegate {
  override get confirm(): string {
    return kitText('确认');
  }
  override get shootingTips(): string {
    return kitText('轻触拍照，长按摄像');
  }
  override get shootingWithRecordingTips(): string {
    return kitText('轻触拍照，长按摄像');
  }
  override get loadFailed(): string {
    return kitText('加载失败');
  }
  override get saving(): string {
    return kitText('保存中…');
  }
  override get sActionManuallyFocusHint(): string {
    return kitText('手动聚焦');
  }
  override get sActionPreviewHint(): string {
    return kitText('预览');
  }
  override get sActionRecordHint(): string {
    return kitText('录像');
  }
  override get sActionShootHint(): string {
    return kitText('拍照');
  }
  override get sActionShootingButtonTooltip(): string {
    return kitText('拍照按钮');
  }
  override sCameraLensDirectionLabel(lens: LensFacing): string {
    // Any lens that is neither front nor back gets the external label.
    return kitText(lens === 'front' ? '前置' : lens === 'back' ? '后置' : '外置');
  }
  override sCameraPreviewLabel(lens: LensFacing | null): string | null {
    // Without a lens there is nothing to describe, so the answer is null and not a half-filled
    // sentence.
    if (!lens) return null;
    // The template is looked up with its placeholder still in it, because the lookup takes the
    // fixed text as its key; the lens name goes in afterwards. Filling it first would give a
    // different key for each lens.
    return kitText('{{option1}} 画面预览').replace('{{option1}}', this.sCameraLensDirectionLabel(lens));
  }
  override sFlashModeLabel(mode: FlashSetting): string {
    return kitText('闪光模式: {{option2}}').replace('{{option2}}', kitText(FLASH[mode]));
  }
  override sSwitchCameraLensDirectionLabel(lens: LensFacing): string {
    // With the texts unchanged by the lookup, 'back' gives "切换至 后置 摄像头".
    return kitText('切换至 {{option3}} 摄像头').replace('{{option3}}', this.sCameraLensDirectionLabel(lens));
  }
}
