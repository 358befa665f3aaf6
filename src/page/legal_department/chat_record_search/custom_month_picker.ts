/** The month picker's model: year and month wheels only, within 1990-01 and 2050-12. */
export const CustomMonthPicker = {
  precision: 'month' as const,
  min: new Date(1990, 0, 1),
  max: new Date(2050, 11, 1),
  /** The picker starts at now, kept within its bounds. */
  initial(now: Date): Date {
    const t = Math.min(
      Math.max(now.getTime(), CustomMonthPicker.min.getTime()),
      CustomMonthPicker.max.getTime(),
    );
    return new Date(t);
  },
  label(type: string, value: number): string {
    if (type === 'year') return `${value}年`;
    if (type === 'month') return `${value}月`;
    return String(value);
  },
};
