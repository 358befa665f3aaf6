import type { IdCardEntity } from '@/common/entity/id_card_entity';
import type { FaceServiceArgs } from '@/platform/face_verification/face_verification_port';

/** The SDK's argument map for one run; absent record values go as "". */
export function faceServiceArgs(record: IdCardEntity): FaceServiceArgs {
  return {
    faceId: record.faceId ?? '',
    order: record.orderNo ?? '',
    nonce: record.nonce ?? '',
    sign: record.sign ?? '',
    userId: record.userId ?? '',
    appId: record.appId ?? '',
    licence: record.license ?? '',
    mode: 'reflect',
    type: 'idCard',
    config: {
      showSuccessPage: '0',
      showFailurePage: '0',
      recordVideo: '0',
      playVoice: '0',
      compareType: '0',
      theme: '1',
      useAdvanceCompare: true,
    },
  };
}

/** An order number that may stand as a path segment: letters, digits, "-" and "_" only. */
export function isSafeOrderNo(orderNo: string | null | undefined): orderNo is string {
  return typeof orderNo === 'string' && /^[A-Za-z0-9_-]+$/.test(orderNo);
}

/** The route argument: true returns to the first route after success. */
export function backsToFirst(args: unknown): boolean {
  return args === true;
}
