import type { EvidenceLibEntity, EvidenceLibKeywordsList } from '@/common/entity/evidence_lib_entity';
import type { WholeNumber } from '@/common/json/json_convert_content';

export const OPTIONS_PATH = '/appapi/evidence/base/optionsList';
export const ITEMS_PATH = '/appapi/evidence/base/getEvidenceList';
export const DEBTORS_PATH = '/appapi/bondDebtor/findByGroup';
export const DOWNLOAD_PATH = '/appapi/evidence/base/download/';
export const CATEGORY_PAGE_SIZE = 100;
export const ITEM_PAGE_SIZE = 10;

export enum EvidenceKind {
  text = 1,
  picture = 2,
  voice = 3,
  video = 4,
  file = 5,
}

/** The category query, keys in the server's order; no debtor chosen leaves "bondDebtorId" out. */
export function categoryQuery(
  groupId: string | null,
  bondDebtorId: WholeNumber | null,
  searchKey: string,
): Record<string, unknown> {
  return {
    conversationId: groupId,
    pageNum: 1,
    ...(bondDebtorId == null ? {} : { bondDebtorId }),
    searchKey,
    pageSize: CATEGORY_PAGE_SIZE,
  };
}

/** The item query ("conversionId" as the server spells it). */
export function itemQuery(groupId: string | null, categoryId: WholeNumber | null, pageNum: number) {
  return { conversionId: groupId, categoryId, pageNum, pageSize: ITEM_PAGE_SIZE };
}

/** The whole category as one file. */
export function categoryDownloadUrl(baseURL: string | null, key: WholeNumber | null): string {
  return `${baseURL ?? ''}${DOWNLOAD_PATH}${encodeURIComponent(String(key ?? ''))}`;
}

/** "加载更多" shows while the loaded count differs from `total` (an absent total included). */
export function showsLoadMore(store: EvidenceLibEntity | null | undefined): boolean {
  if (!store) return false;
  const held = store.keywordsList?.length ?? 0;
  return store.total == null || Number(store.total) !== held;
}

/** Page 1 replaces; later pages append and keep the first page's `total`. */
export function mergeItems(
  current: EvidenceLibEntity | null,
  reply: EvidenceLibEntity,
  page: number,
): EvidenceLibEntity | null {
  if (page === 1) return reply;
  if (!current?.keywordsList) return current;
  current.keywordsList = [...current.keywordsList, ...(reply.keywordsList ?? [])];
  return current;
}

const FILE_ICONS: readonly [readonly string[], string][] = [
  [['.pdf'], 'share_pdf.png'],
  [['.png', '.jpg', '.jpeg'], 'share_pic.png'],
  [['.doc'], 'share_word.png'],
  [['.txt'], 'share_txt.png'],
  [['.mp4'], 'share_video.png'],
  [['.xls'], 'resource_xls.png'],
  [['.mp3'], 'resource_audio.png'],
];

/** The icon of a file item by the first test its lower-cased name meets. */
export function fileIcon(name: string | null | undefined): string {
  const lower = (name ?? '').toLowerCase();
  const hit = name == null ? undefined : FILE_ICONS.find(([tests]) => tests.some((t) => lower.includes(t)));
  return `/assets/image/${hit ? hit[1] : 'share_weizhi.png'}`;
}

export type ItemDownload =
  | { kind: 'image'; url: string }
  | { kind: 'video'; url: string }
  | { kind: 'file'; url: string; fileName: string | null }
  | null;

/** What "下载" does for an item. */
export function itemDownload(item: EvidenceLibKeywordsList): ItemDownload {
  const url = item.evidenceContent;
  if (!url) return null;
  switch (Number(item.evidenceType)) {
    case EvidenceKind.picture:
      return { kind: 'image', url };
    case EvidenceKind.video:
      return { kind: 'video', url };
    case EvidenceKind.voice:
    case EvidenceKind.file:
      return { kind: 'file', url, fileName: item.evidenceFileName ?? null };
    default:
      return null;
  }
}
