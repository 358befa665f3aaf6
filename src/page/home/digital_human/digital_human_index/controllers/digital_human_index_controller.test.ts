/*
 * Checks that `showMineTab` works from the registered shell: with one it unwinds the routes to the
 * studio and switches the tab, without one it does nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { LXVRouter, pushNamed } from '@/common/route/lxv_router';
import { DigitalHumanIndexController } from './digital_human_index_controller';

const stack = () => LXVRouter.navigator.entries.map((e) => e.name ?? e.kind);

beforeEach(() => {
  // The registry is emptied as well, so a shell put there by one test is not found by the next.
  ControllerRegistry.resetForTests();
  LXVRouter.resetForTests();
  for (const name of ['/', '/digitalHumanIndex', '/selectService', '/voiceClone'] as const)
    void pushNamed(name);
});

describe('DigitalHumanIndexController.showMineTab', () => {
  it('closes the pages above the studio and lands on "个人中心"', () => {
    const shell = ControllerRegistry.put(new DigitalHumanIndexController());
    expect(shell.currentIndex).toBe(0);
    DigitalHumanIndexController.showMineTab();
    expect(stack()).toEqual(['/', '/digitalHumanIndex']);
    expect(shell.currentIndex).toBe(1);
  });

  // The route is on the stack here, but no controller is registered, and that is what counts.
  it('leaves the stack alone when the studio is not open', () => {
    DigitalHumanIndexController.showMineTab();
    expect(stack()).toEqual(['/', '/digitalHumanIndex', '/selectService', '/voiceClone']);
  });
});
