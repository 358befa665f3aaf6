import type { HapticsPort } from './haptics_port';

/** Browser build: no feedback. */
export class HapticsWeb implements HapticsPort {
  async selectionClick(): Promise<void> {}
}
