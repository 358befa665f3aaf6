import type { FlashSetting, LensFacing } from '@/platform/camera/camera_service_port';

/** Every text of the capture page, its focus controls and the viewer. Callers extend it to replace texts. */
export class CameraPickerTextDelegate {
  get confirm(): string {
    return '确认';
  }

  get shootingTips(): string {
    return '轻触拍照';
  }

  get shootingWithRecordingTips(): string {
    return '轻触拍照，长按摄像';
  }

  get loadFailed(): string {
    return '加载失败';
  }

  get saving(): string {
    return '保存中…';
  }

  get sActionManuallyFocusHint(): string {
    return '手动聚焦';
  }

  get sActionPreviewHint(): string {
    return '预览';
  }

  get sActionRecordHint(): string {
    return '录像';
  }

  get sActionShootHint(): string {
    return '拍照';
  }

  get sActionShootingButtonTooltip(): string {
    return '拍照按钮';
  }

  sCameraLensDirectionLabel(lens: LensFacing): string {
    return lens === 'front' ? '前置' : lens === 'back' ? '后置' : '外置';
  }

  /** Nothing without a lens. */
  sCameraPreviewLabel(lens: LensFacing | null): string | null {
    return lens ? `${this.sCameraLensDirectionLabel(lens)}画面预览` : null;
  }

  sFlashModeLabel(mode: FlashSetting): string {
    const names: Record<FlashSetting, string> = {
      off: '关闭',
      auto: '自动',
      always: '拍照时闪光',
      torch: '始终闪光',
    };
    return `闪光模式: ${names[mode]}`;
  }

  sSwitchCameraLensDirectionLabel(lens: LensFacing): string {
    return `切换至${this.sCameraLensDirectionLabel(lens)}摄像头`;
  }
}

/** The process-wide slot of the texts in use; the capture page sets it when it starts. */
export const Constants = {
  textDelegate: new CameraPickerTextDelegate() as CameraPickerTextDelegate,
};
