import { createAtom, runInAction } from 'mobx';
import { connectSignals } from './change_signal';

/**
 * Imported by every module that brings MobX observers which may read signal-kept state (the route
 * table's pages, controllers, the sessions): from then on they track it.
 */
connectSignals((name) => createAtom(name), runInAction);
