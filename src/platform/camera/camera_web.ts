import type { CameraPort } from './camera_port';
import { pickWithFileInput } from './file_input_picker';

/** Browser camera: the system picker with the rear camera asked for. */
export class CameraWeb implements CameraPort {
  async takePhoto(): Promise<File | null> {
    const [photo] = await pickWithFileInput({ accept: 'image/*', capture: 'environment' });
    return photo ?? null;
  }
}
