import type { MyCarmineRecords } from '@/common/entity/my_carmine_entity';

/** "已使用" for 1, "未使用" for another value; "--" when the server sent none. */
export function useStatusText(useStatus: number | null | undefined): string {
  if (useStatus == null) return '--';
  return useStatus === 1 ? '已使用' : '未使用';
}

/** The redeemer: the nickname, else the phone number as sent, else nothing. */
export function userText(record: MyCarmineRecords): string {
  const nickname = record.useNickname;
  return `使用人： ${nickname != null && nickname !== '' ? nickname : (record.usePhoneNumber ?? '')}`;
}

export function useTimeText(record: MyCarmineRecords): string {
  return `使用时间： ${record.useTime ?? ''}`;
}
