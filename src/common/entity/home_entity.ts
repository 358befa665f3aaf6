import { defineRecord, F } from '@/common/json/record';

/** The home feed: banners, feature switches, figures, notice and consulting lines, contacts. */
export const HomeEntity = defineRecord('HomeEntity', {
  advantageList: F.recordList(() => HomeAdvantageList),
  agentQueryCover: F.string,
  agentTotal: F.int,
  aiFree: F.bool,
  bannerList: F.recordList(() => HomeBannerList),
  buttonList: F.recordList(() => HomeButtonList),
  lawConsultCover: F.string,
  noticeList: F.stringList,
  consultList: F.stringList,
  consultButtonList: F.stringList,
  officialNumber: F.string,
  workTime: F.string,
  consultGroupName: F.string,
  investmentUrl: F.string,
  investmentPhone: F.string,
  investmentImId: F.string,
  investmentName: F.string,
});
export type HomeEntity = InstanceType<typeof HomeEntity>;

/** One figure of the row under the banner. */
export const HomeAdvantageList = defineRecord('HomeAdvantageList', {
  count: F.string,
  countColor: F.string,
  countLocation: F.int,
  text: F.string,
});
export type HomeAdvantageList = InstanceType<typeof HomeAdvantageList>;

/** One banner of the home carousel. */
export const HomeBannerList = defineRecord('HomeBannerList', {
  id: F.int,
  image: F.string,
  title: F.string,
  url: F.string,
});
export type HomeBannerList = InstanceType<typeof HomeBannerList>;

/** One feature switch; written value first. */
export const HomeButtonList = defineRecord(
  'HomeButtonList',
  {
    name: F.string,
    value: F.string,
  },
  { writeOrder: ['value', 'name'] },
);
export type HomeButtonList = InstanceType<typeof HomeButtonList>;
