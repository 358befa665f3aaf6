import { registerPlugin } from '@capacitor/core';
import {
  FACE_CHANNEL,
  type FaceServiceArgs,
  type FaceServiceResult,
  type FaceVerificationPort,
} from './face_verification_port';

interface FacePlugin {
  startFaceService(args: FaceServiceArgs): Promise<Record<string, unknown>>;
}

/**
 * Packaged app: the vendor's plug-in behind the SDK's channel. The native side ships with the vendor's
 * SDK and is not part of this source tree.
 */
export class FaceVerificationDevice implements FaceVerificationPort {
  private readonly plugin = registerPlugin<FacePlugin>(FACE_CHANNEL);

  async startFaceService(args: FaceServiceArgs): Promise<FaceServiceResult> {
    const answer = await this.plugin.startFaceService(args);
    return { success: typeof answer.success === 'string' ? answer.success : String(answer.success ?? '') };
  }
}
