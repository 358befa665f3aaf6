import { createElement } from 'react';
import { appSettings } from '@/config/app_settings';
import { CallLog } from '../call_log';
import { sdkSurfaces, type SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import type { FaceServiceArgs, FaceServiceResult, FaceVerificationPort } from './face_verification_port';

/**
 * How the stand-in answers: `ask` waits for "模拟通过" / "模拟不通过"; `pass` and `fail` answer by
 * themselves; `throw` fails the call; `hang` never answers (only the system back ends it).
 */
export type FaceVerificationMode = 'ask' | 'pass' | 'fail' | 'throw' | 'hang';

const CANCELLED: FaceServiceResult = { success: '0' };

/**
 * Browser stand-in of the face-verification SDK: its own screen "人脸核身" above the app, with a
 * simulated check. It tells the simulator the outcome, as the vendor's cloud learns it from the SDK.
 * It shows no personal data and captures no picture.
 */
export class FaceVerificationWeb implements FaceVerificationPort {
  readonly log = new CallLog();
  mode: FaceVerificationMode = 'ask';

  constructor(
    private readonly surfaces: SdkSurfaceRegistry = sdkSurfaces,
    private readonly origin: () => string = () => appSettings.sdkSimOrigin,
  ) {}

  async startFaceService(args: FaceServiceArgs): Promise<FaceServiceResult> {
    // Only the call is recorded: its values are the run's secrets.
    this.log.record('startFaceService');
    if (this.mode === 'throw') throw new Error('face service unavailable');
    const { FaceCheckScreen } = await import('./face_check_screen');
    const mode = this.mode;
    return new Promise<FaceServiceResult>((resolve) => {
      const finish = (result: FaceServiceResult) => {
        if (handle.closed) return;
        void handle.close().then(() => resolve(result));
      };
      const decide = async (passed: boolean) => {
        await this.tellCloud(args, passed);
        finish({ success: passed ? '1' : '0' });
      };
      const handle = this.surfaces.present(
        () =>
          createElement(FaceCheckScreen, {
            waiting: mode === 'hang',
            onDecide: decide,
          }),
        () => finish(CANCELLED),
      );
      if (mode === 'pass' || mode === 'fail') void decide(mode === 'pass');
    });
  }

  private async tellCloud(args: FaceServiceArgs, passed: boolean): Promise<void> {
    const origin = this.origin();
    if (!origin) return;
    try {
      await fetch(`${origin}/__sim/face/verify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderNo: args.order, faceId: args.faceId, sign: args.sign, passed }),
      });
    } catch {
      // The cloud not hearing of the run makes the server answer "not passed", as a real outage would.
    }
  }
}
