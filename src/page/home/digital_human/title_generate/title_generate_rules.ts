import type {
  HumanModelDetailEntity,
  HumanModelDetailFormList,
} from '@/common/entity/human_model_detail_entity';

/** What the user gave one form entry; which member counts depends on the entry's type. */
export interface EntryValue {
  text: string;
  /** The chosen option's index (picker and radios). */
  choice: number | null;
  /** The checked options' indices, in option order (checkboxes). */
  checked: number[];
}

export const APOLOGY_TEXT = '抱歉，Vanel暂时遇到了一点技术问题，请稍后再试';
export const CURSOR = '_';

export function emptyEntry(): EntryValue {
  return { text: '', choice: null, checked: [] };
}

/** The single-reply models; every other type streams. */
export function isSingleReply(model: HumanModelDetailEntity | null): boolean {
  return model != null && (model.modelType === 1 || model.modelType === 5);
}

/** The member name of an entry: a missing `field` is named "null". */
export function memberName(entry: HumanModelDetailFormList): string {
  return entry.field ?? 'null';
}

/** An entry's sent value: text for "1"/"2", the chosen option for "3"/"4", "v1,v2," for "5", else "". */
export function entryValue(entry: HumanModelDetailFormList, value: EntryValue | undefined): string | null {
  const options = entry.options ?? [];
  const v = value ?? emptyEntry();
  switch (entry.formType) {
    case '1':
    case '2':
      return v.text;
    case '3':
    case '4':
      return v.choice == null ? null : (options[v.choice]?.value ?? null);
    case '5':
      return v.checked.map((i) => `${options[i]?.value ?? ''},`).join('');
    default:
      return '';
  }
}

/** The value object as JSON text: one member per entry, in form order. */
export function valueObjectText(
  formList: readonly HumanModelDetailFormList[],
  values: readonly EntryValue[],
): string {
  const members = new Map<string, string | null>();
  formList.forEach((entry, i) => members.set(memberName(entry), entryValue(entry, values[i])));
  return `{${[...members].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

/** The prompt for the first empty required entry in form order, or null when every one is filled. */
export function missingEntryText(
  formList: readonly HumanModelDetailFormList[],
  values: readonly EntryValue[],
): string | null {
  for (const [i, entry] of formList.entries()) {
    if (entry.isRequired !== '1') continue;
    const v = values[i] ?? emptyEntry();
    const name = entry.name ?? '';
    if ((entry.formType === '1' || entry.formType === '2') && v.text.trim() === '') return `请填写${name}`;
    if ((entry.formType === '3' || entry.formType === '4') && v.choice == null) return `请选择${name}`;
    if (entry.formType === '5' && v.checked.length === 0) return `请选择${name}`;
  }
  return null;
}

/** The bottom button: "重新生成" on the result, else the price rule ("免费创作" or "12点生成创作"). */
export function buttonText(model: HumanModelDetailEntity | null, showForm: boolean): string {
  if (!showForm) return '重新生成';
  const price = model?.price;
  return price != null && Number(price) === 0 ? '免费创作' : `${String(price ?? 0)}点生成创作`;
}

/** What the live card shows of a received text: nothing before any text, the apology for a server fault. */
export function shownAnswer(text: string, loading: boolean): { text: string; cursor: boolean } | null {
  if (text === '') return null;
  if (text.includes('code:500')) return { text: APOLOGY_TEXT, cursor: false };
  return { text, cursor: loading };
}
