import { defineRecord, F } from '@/common/json/record';

/** Answer of the version check; `isCompel` "0" is a forced update. */
export const VersionUpdateEntity = defineRecord(
  'VersionUpdateEntity',
  {
    versionsCode: F.int,
    versionsName: F.string,
    url: F.string,
    content: F.string,
    isCompel: F.string,
    size: F.int,
    isReminder: F.int,
    isShowAiMenu: F.bool,
    isSkipAppMarket: F.bool,
    md5: F.string,
    versionDesc: F.stringList,
  },
  {
    // The writer puts "isSkipAppMarket" right after "isCompel".
    writeOrder: [
      'versionsCode',
      'versionsName',
      'url',
      'content',
      'isCompel',
      'isSkipAppMarket',
      'size',
      'isReminder',
      'isShowAiMenu',
      'md5',
      'versionDesc',
    ],
  },
);
export type VersionUpdateEntity = InstanceType<typeof VersionUpdateEntity>;
