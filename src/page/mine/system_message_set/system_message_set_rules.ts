/** A switch is on only for a stored 1. */
export function switchShown(enablePush: number | bigint | null | undefined): boolean {
  return enablePush != null && Number(enablePush) === 1;
}

/** The value a tap asks for: the opposite of what the switch shows (off or missing → 1, on → 0). */
export function valueToSend(enablePush: number | bigint | null | undefined): 0 | 1 {
  return switchShown(enablePush) ? 0 : 1;
}

export const SAVED_TEXT = '修改成功';
