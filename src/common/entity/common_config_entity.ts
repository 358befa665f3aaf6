import { defineRecord, F } from '@/common/json/record';

/** Server switches and hints for several features. */
export const CommonConfigEntity = defineRecord('CommonConfigEntity', {
  isVerifyContent: F.bool,
  isUseLawMarket: F.bool,
  lawMarketHint: F.string,
  isRecruited: F.bool,
  isShowAutherized: F.bool,
  recruitedHint: F.string,
  humanCustomerQrcode: F.string,
});
export type CommonConfigEntity = InstanceType<typeof CommonConfigEntity>;
