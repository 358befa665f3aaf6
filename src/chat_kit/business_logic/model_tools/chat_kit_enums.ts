/** The kind of a chat; an IM conversation type 0, 1 or 2 maps to the value at that position. */
export enum ConvType {
  none,
  c2c,
  group,
}

export enum LoadDirection {
  previous,
  latest,
}

/** Where a chat's message list stands. */
export enum HistoryMessagePosition {
  bottom,
  inTwoScreen,
  awayTwoScreen,
  /** The list shows history reached by a jump; new messages are not added. */
  notShowLatest,
}

/** Group types that carry read receipts. */
export enum GroupReceiptAllowType {
  meeting,
  public,
  work,
}

const ENUM_NAMES = new Map<object, string>([
  [ConvType, 'ConvType'],
  [LoadDirection, 'LoadDirection'],
  [HistoryMessagePosition, 'HistoryMessagePosition'],
  [GroupReceiptAllowType, 'GroupReceiptAllowType'],
]);

/** "ConvType.c2c" and the like. */
export function enumText(enumeration: Record<number, string>, value: number): string {
  return `${ENUM_NAMES.get(enumeration) ?? ''}.${enumeration[value] ?? ''}`;
}

/** The value at the IM conversation type's position; undefined for types beyond them. */
export function convTypeOf(imType: number | undefined): ConvType | undefined {
  return imType === 0 || imType === 1 || imType === 2 ? (imType as ConvType) : undefined;
}

export function groupReceiptAllowTypeOf(groupType: string | undefined): GroupReceiptAllowType | undefined {
  switch (groupType) {
    case 'Meeting':
      return GroupReceiptAllowType.meeting;
    case 'Public':
      return GroupReceiptAllowType.public;
    case 'Work':
      return GroupReceiptAllowType.work;
    default:
      return undefined;
  }
}

export type V2TimImageTypesEnum = 'original' | 'big' | 'small';

/** For a wanted image type, the image types to look at, in the IM service's names. */
export const imgPriorMap: Readonly<Record<V2TimImageTypesEnum, readonly string[]>> = {
  original: ['SMALL', 'BIG', 'ORIGINAL'],
  big: ['SMALL', 'ORIGINAL', 'BIG'],
  small: ['ORIGINAL', 'BIG', 'SMALL'],
};

/** Element types of the kit's own pseudo messages. */
export const TIME_DIVIDER_ELEM_TYPE = 11;
export const LATEST_DIVIDER_ELEM_TYPE = 101;
