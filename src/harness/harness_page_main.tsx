/*
 * Starts the harness on the page of shared widgets and dialogs.
 */
import { startHarness } from './harness_start';
import { HarnessPage } from './harness_page';

startHarness(HarnessPage);
