import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPort } from './camera_port';
import { log } from '@/common/core/log_tools';

/** The device camera through the camera plug-in; the photo is read back from its file. */
export class CameraDevice implements CameraPort {
  async takePhoto(): Promise<File | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      const format = photo.format || 'jpeg';
      return new File([blob], `${Date.now()}.${format === 'jpeg' ? 'jpg' : format}`, {
        type: blob.type || `image/${format}`,
      });
    } catch (error) {
      // Cancelling the camera ends here too.
      log.debug('CameraDevice.takePhoto: no photo', error);
      return null;
    }
  }
}
