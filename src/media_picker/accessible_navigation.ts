import { observable, runInAction } from 'mobx';

/**
 * Whether the platform's accessible navigation (switch access and the like) is on. Browsers do not
 * report it, so it stays off there; tests and the harness set it.
 */
export const accessibleNavigation = observable.box(false);

export function setAccessibleNavigation(on: boolean): void {
  runInAction(() => accessibleNavigation.set(on));
}
