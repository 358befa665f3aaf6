import { reduceMotion, restoreMotion } from 'antd-mobile';

/** antd-mobile's springs end at once (`reduced`) or run again. */
export function setAntdMotion(reduced: boolean): void {
  if (reduced) reduceMotion();
  else restoreMotion();
}
