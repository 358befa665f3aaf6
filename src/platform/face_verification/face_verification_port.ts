/** The face-verification SDK's method channel. */
export const FACE_CHANNEL = 'com.tencent.cloud.huiyansdkface.kyc/face';

/** The fixed options of a run. */
export interface FaceServiceConfig {
  showSuccessPage: string;
  showFailurePage: string;
  recordVideo: string;
  playVoice: string;
  compareType: string;
  theme: string;
  useAdvanceCompare: boolean;
}

/** The argument map of `startFaceService`; every value is the server's for this one run. */
export interface FaceServiceArgs {
  faceId: string;
  order: string;
  nonce: string;
  sign: string;
  userId: string;
  appId: string;
  licence: string;
  mode: string;
  type: string;
  config: FaceServiceConfig;
}

/** The SDK's answer; `success` "1" is a passed check. */
export interface FaceServiceResult {
  success: string;
}

/** The cloud face-verification SDK as the real-name check calls it. It may throw or never answer. */
export interface FaceVerificationPort {
  startFaceService(args: FaceServiceArgs): Promise<FaceServiceResult>;
}
