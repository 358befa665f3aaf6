import type { AiServiceEntity } from '@/common/entity/ai_service_entity';
import type { UserVipEquityEntity } from '@/common/entity/user_vip_equity_entity';
import type { RouteName } from '@/common/route/lxv_router';
import { ToolsUtil } from '@/common/tools/util/tools_util';

/** 0 videos, 1 avatars, 2 voices. */
export type MineTab = 0 | 1 | 2;

export const VIDEO_LIST_PATH = '/appapi/video/list';
export const FIGURE_LIST_PATH = '/appapi/figure/list';
export const VOICE_LIST_PATH = '/appapi/voice/list';
export const PAGE_SIZE = 10;

/** The body of a list request, keys in the server's order; no filter goes out as null. */
export function listBody(
  tab: MineTab,
  pageNum: number,
  filter: AiServiceEntity | null,
): Record<string, unknown> {
  const platformServiceId = filter?.id ?? null;
  if (tab === 0) return { pageNum, pageSize: PAGE_SIZE, platformServiceId };
  return { pageNum, pageSize: PAGE_SIZE, isPublicModel: 0, platformServiceId };
}

const DELETE_ROOTS: Record<MineTab, string> = {
  0: '/appapi/video/delete/',
  1: '/appapi/figure/del/',
  2: '/appapi/voice/del/',
};

/** The delete path of a work: its root, a second slash and the id; null for an id that is no whole number. */
export function deletePath(tab: MineTab, id: unknown): string | null {
  const whole =
    (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) || (typeof id === 'bigint' && id >= 0n);
  return whole ? `${DELETE_ROOTS[tab]}/${String(id)}` : null;
}

/** What a video or avatar tile shows. */
export interface Tile {
  kind: 'waiting' | 'composing' | 'failed' | 'finished';
  /** The centre text of an unfinished tile. */
  centreText: string | null;
  /** The failure reason under "视频合成失败", when there is one. */
  reason: string | null;
  /** The service tag of a finished tile. */
  tag: string | null;
  /** Finished tiles have a play button. */
  hasPlay: boolean;
  /** The media URL the operations sheet gets (finished tiles only). */
  sheetUrl: string | null;
}

export interface TileSource {
  isAvatar: boolean;
  mergeStatus: number | bigint | null;
  mergeMessage: string | null;
  mediaUrl: string | null;
  platformServiceName: string | null;
}

/** The tile of a work by its composition state; avatars are always finished. */
export function tileOf(source: TileSource): Tile {
  const status = source.isAvatar || source.mergeStatus == null ? null : Number(source.mergeStatus);
  const unfinished = { tag: null, hasPlay: false, sheetUrl: null, reason: null };
  if (status === 0) return { ...unfinished, kind: 'waiting', centreText: '等待合成中' };
  if (status === 1) return { ...unfinished, kind: 'composing', centreText: '视频合成中' };
  if (status === 3) {
    const reason = ToolsUtil.checkNotEmpty(source.mergeMessage) ? source.mergeMessage : null;
    return { ...unfinished, kind: 'failed', centreText: '视频合成失败', reason };
  }
  return {
    kind: 'finished',
    centreText: null,
    reason: null,
    tag: ToolsUtil.checkNotEmpty(source.platformServiceName) ? source.platformServiceName : null,
    hasPlay: true,
    sheetUrl: source.mediaUrl ?? '',
  };
}

export type SheetRow = '立即去创作' | '重命名' | '下载视频' | '复制下载地址' | '删除';

/** The rows of a work's operations sheet. */
export function sheetRows(isAvatar: boolean, videoUrl: string | null | undefined): SheetRow[] {
  const rows: SheetRow[] = [];
  if (isAvatar) rows.push('立即去创作');
  rows.push('重命名');
  if (!isAvatar && ToolsUtil.checkNotEmpty(videoUrl)) rows.push('下载视频', '复制下载地址');
  rows.push('删除');
  return rows;
}

export interface Counter {
  count: string;
  unit: string;
  label: string;
}

/** The four equity counters; a missing count reads "0", a missing unit nothing. */
export function counterTexts(equity: UserVipEquityEntity | null): Counter[] {
  const e = equity;
  const of = (count: string | null | undefined, unit: string | null | undefined, label: string): Counter => ({
    count: ToolsUtil.checkNotEmpty(count) ? count : '0',
    unit: unit ?? '',
    label,
  });
  return [
    of(e?.figureCloneCount, e?.figureCloneUnitName, '分身克隆'),
    of(e?.voiceCloneCount, e?.voiceCloneUnitName, '音色克隆'),
    of(e?.videoCount, e?.videoCountUnitName, '创作视频'),
    of(e?.textCount, e?.textCountUnitName, '文案助手'),
  ];
}

/** A chip is the tab's filter only when it is that very record. */
export function isChipSelected(service: AiServiceEntity, filter: AiServiceEntity | null): boolean {
  return service === filter;
}

/** A tapped chip: the current filter clears, any other becomes the filter. */
export function nextFilter(tapped: AiServiceEntity, filter: AiServiceEntity | null): AiServiceEntity | null {
  return isChipSelected(tapped, filter) ? null : tapped;
}

export interface CreateAction {
  label: string;
  route: RouteName;
  argument?: string;
}

/** The create action of each tab, the same on its three controls. */
export const CREATE_ACTIONS: Record<MineTab, CreateAction> = {
  0: { label: '视频创作', route: '/createDigitalHuman' },
  1: { label: '添加数字人', route: '/selectService', argument: '1' },
  2: { label: '添加音色', route: '/selectService', argument: '3' },
};

export const EMPTY_TEXTS: Record<MineTab, string> = {
  0: '您还没有我的视频形象，快去定制一个吧～',
  1: '您还没有数字人视频，快去定制一个吧～',
  2: '您还没有音色，快去定制一个吧～',
};

export const STUDIO_ROUTE = '/digitalHumanIndex';

export interface PollInputs {
  tabIndex: number;
  videoPageNum: number;
  topRoute: string | undefined;
  videoLoadInFlight: boolean;
}

/** A poll firing reloads the videos only on the first page of the videos tab with the studio on top. */
export function pollShouldLoad(p: PollInputs): boolean {
  return p.tabIndex === 0 && p.videoPageNum === 1 && p.topRoute === STUDIO_ROUTE && !p.videoLoadInFlight;
}
