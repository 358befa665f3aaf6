import type { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';

export const CHOOSE_TEXT = '请选择';
export const LOAD_FAILED_TEXT = '获取失败';
export const AREA_TREE_PATH = '/publicApi/selectData/areaTree';

/** The region tree reply as the picker reads it. */
export interface AreaTreeReply {
  code: number | bigint | null;
  msg: string | null;
  data: CityTreeEntity[] | null;
}

/** The provinces of a reply, and the toast text when it carries none and did not succeed. */
export function readAreaTreeReply(reply: AreaTreeReply): {
  provinces: CityTreeEntity[];
  toast: string | null;
} {
  if (reply.data) return { provinces: reply.data, toast: null };
  const code = reply.code === null ? null : Number(reply.code);
  if (code === 0 || code === 200) return { provinces: [], toast: null };
  return { provinces: [], toast: reply.msg || LOAD_FAILED_TEXT };
}

export interface TabLook {
  label: string;
  color: string;
}

/** Both tab labels and colours; the second tab stays invisible (white) until a province is chosen. */
export function regionTabs(
  province: CityTreeEntity | null,
  city: CityTreeChildren | null,
): { first: TabLook & { separator: string }; second: TabLook } {
  return {
    first: {
      label: province ? (province.areaName ?? '') : CHOOSE_TEXT,
      color: province ? '#333333' : '#0074FC',
      separator: province ? '#CCCCCC' : '#FFFFFF',
    },
    second: {
      label: city ? (city.areaName ?? '') : CHOOSE_TEXT,
      color: province ? '#0074FC' : '#FFFFFF',
    },
  };
}

/** The cities a tapped province opens, or null when it cannot be chosen (no `children` list). */
export function citiesOf(province: CityTreeEntity): CityTreeChildren[] | null {
  return province.children ?? null;
}
