/*
 * Checks the default Chinese texts and the shared slot that holds the texts in use. The table
 * reads a plain delegate directly and so does not depend on the slot, while the last test starts
 * the capture page's state twice and reads the slot after each start.
 */
import { describe, expect, it } from 'vitest';
import { captureRig } from '@test/support/camera_picker_support';
import { cameraPickerConfig, CameraPickerViewType, viewTypeText } from './camera_picker_config';
import { CameraPickerTextDelegate, Constants } from './camera_picker_text_delegate';

describe('default texts', () => {
  const texts = new CameraPickerTextDelegate();
  it.each([
    [texts.sFlashModeLabel('torch'), '闪光模式: 始终闪光'],
    [texts.sFlashModeLabel('always'), '闪光模式: 拍照时闪光'],
    [texts.sFlashModeLabel('off'), '闪光模式: 关闭'],
    [texts.sSwitchCameraLensDirectionLabel('front'), '切换至前置摄像头'],
    [texts.sCameraPreviewLabel('back'), '后置画面预览'],
    [texts.sCameraPreviewLabel(null), null],
    [texts.sCameraLensDirectionLabel('external'), '外置'],
    [texts.shootingWithRecordingTips, '轻触拍照，长按摄像'],
    [texts.saving, '保存中…'],
    [viewTypeText(CameraPickerViewType.video), 'CameraPickerViewType.video'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('a configuration without a delegate puts the defaults in the slot; a caller delegate replaces texts', () => {
    class Kit extends CameraPickerTextDelegate {
      override get confirm() {
        return '完成';
      }
    }
    captureRig([], cameraPickerConfig({ texts: new Kit() })).state.initState();
    expect(Constants.textDelegate.confirm).toBe('完成');
    // The slot outlives a page, so this second start has to overwrite the first delegate;
    // otherwise the text would still read 完成 instead of 确认.
    captureRig([], cameraPickerConfig()).state.initState();
    expect(Constants.textDelegate).toBeInstanceOf(CameraPickerTextDelegate);
    expect(Constants.textDelegate.confirm).toBe('确认');
  });
});
