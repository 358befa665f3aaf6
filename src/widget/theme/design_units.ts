/** A length in design px of the 375-wide design as a CSS length (1rem = 100 design px). */
export function dp(value: number): string {
  return `${value / 100}rem`;
}

/** `dp` for optional values. */
export function dpOrUndefined(value: number | null | undefined): string | undefined {
  return value == null ? undefined : dp(value);
}
