import type { ContractSureEntity, ContractSureOssDatumDTOS } from '@/common/entity/contract_sure_entity';
import { PreviewSourceEntity } from '@/widget/media/preview_source_entity';

/** Seconds the signing member reads before the buttons appear. */
export const COUNTDOWN_SECONDS = 5;
/** Pictures shown in the dialog's grid; the rest open from the gallery. */
export const GRID_LIMIT = 8;
/** Longest appeal text. */
export const APPEAL_MAX_LENGTH = 200;

/** The disabled button's text while the member reads. */
export function countdownText(seconds: number): string {
  return `请确认合同信息 ${seconds}S`;
}

/** One tick of the 1-s timer: the seconds left drop to 0, the tick after that finishes. */
export function nextTick(state: { seconds: number; finished: boolean }): {
  seconds: number;
  finished: boolean;
} {
  if (state.finished) return state;
  return state.seconds !== 0
    ? { seconds: state.seconds - 1, finished: false }
    : { seconds: 0, finished: true };
}

/** The gallery's items, one picture per file (an empty address when the file has none). */
export function previewItemsOf(
  files: readonly ContractSureOssDatumDTOS[] | null | undefined,
): PreviewSourceEntity[] {
  return (files ?? []).map((f, i) => new PreviewSourceEntity(i, f.resources ?? '', 'image'));
}

/**
 * How many pictures the last grid cell hides behind its "+N" overlay: only from nine pictures on, so
 * exactly eight show no "+0".
 */
export function hiddenPictureCount(total: number): number {
  return total > GRID_LIMIT ? total - GRID_LIMIT : 0;
}

/** What the dialog offers below the pictures. */
export type ContractActions = 'countdown' | 'confirm' | 'appeal' | 'none';

export function contractActionsOf(
  status: number | bigint | null,
  countdownFinished: boolean,
): ContractActions {
  if (status === 2) return countdownFinished ? 'confirm' : 'countdown';
  if (status === 8) return 'appeal';
  return 'none';
}

/** What the walk does at one position of the contract list. */
export type WalkStep =
  | { kind: 'none' }
  | { kind: 'dialog'; contract: ContractSureEntity }
  | { kind: 'notice'; phone: string | null };

/**
 * A confirmed contract (0 or 1) ends the walk; the signing member gets the dialog of any other state,
 * everybody else the notice to ask the signing member.
 */
export function walkStepOf(
  list: readonly ContractSureEntity[] | null,
  position: number,
  ownerPhone: string | null | undefined,
): WalkStep {
  const contract = list?.[position];
  if (!contract) return { kind: 'none' };
  const status = contract.contractConfirmStatus;
  if (status === 0 || status === 1) return { kind: 'none' };
  if (contract.isUser === true) return { kind: 'dialog', contract };
  return { kind: 'notice', phone: ownerPhone ? ownerPhone : null };
}

/** The next position of the walk, or null after the last contract. */
export function nextPositionOf(list: readonly unknown[] | null, position: number): number | null {
  return list && position < list.length - 1 ? position + 1 : null;
}

/** The body of a confirmation, an appeal or a withdrawal. */
export function contractRequestOf(
  groupId: string,
  id: number | bigint | null,
  status: '0' | '8' | '16',
  appealReason = '',
): { groupId: string; id: number | bigint | null; status: string; appealReason: string } {
  return { groupId, id, status, appealReason };
}

/** The counter under the appeal field. */
export function appealCounterText(text: string): string {
  return `${text.length}/${APPEAL_MAX_LENGTH}`;
}
