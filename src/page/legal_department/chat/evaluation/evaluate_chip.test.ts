/*
 * Tests which show and hide events a chat page's chip posts as cards scroll, the service is rated
 * and routes stack up. Each test pushes real routes on the shared navigator, reports card
 * fractions and compares the full list of events heard so far. Because the list is never cleared
 * within a test, a repeated or missing event shows up as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { LXVRouter } from '@/common/route/lxv_router';
import { EventBusUtils, ShowEvaluateBtn, type EventSubscription } from '@/common/core/event_bus_manage';
import { EvaluateChip } from './evaluate_chip';

const nav = LXVRouter.navigator;
let heard: string[];
let subscription: EventSubscription;
let chips: EvaluateChip[];

/**
 * Each call pushes another chat route and ties the chip to that route's key, so two calls give two
 * stacked pages.
 */
function chatPage(evaluated = () => false): EvaluateChip {
  void nav.push('/chat', {}, false);
  const chip = new EvaluateChip(nav.top, evaluated);
  chips.push(chip);
  return chip;
}
/** What the bars heard so far (the bus delivers after the posting step). */
const sent = async () => {
  await Promise.resolve();
  return heard.map((e) => (e === ShowEvaluateBtn.show ? 'show' : 'hidden'));
};

beforeEach(() => {
  LXVRouter.resetForTests();
  nav.start('/');
  heard = [];
  chips = [];
  // Subscribes before any chip exists, since a chip posts its first state while it is being
  // constructed.
  subscription = EventBusUtils.on(ShowEvaluateBtn, (e) => void heard.push(e));
});
afterEach(() => {
  subscription.cancel();
  // A chip's reaction watches the shared navigator, so one left running could post during the next
  // test.
  chips.forEach((c) => c.dispose());
  LXVRouter.resetForTests();
});

describe('the chip of one chat page', async () => {
  it('a page without cards hides it once; one card at 4 % shows it and at 6 % hides it', async () => {
    const chip = chatPage();
    expect(await sent()).toEqual(['hidden']);
    chip.report('m1', 0.04);
    // The state stays "show" from 4 % to 3 %, and the reaction runs its effect only on a changed
    // state, so no second event is sent.
    chip.report('m1', 0.03);
    chip.report('m1', 0.06);
    expect(await sent()).toEqual(['hidden', 'show', 'hidden']);
  });

  it('two cards: while one of them shows the chip stays away; a card the list stops drawing counts as away', async () => {
    const chip = chatPage();
    chip.report('m1', 1);
    chip.report('m2', 0);
    expect(await sent()).toEqual(['hidden']);
    chip.report('m1', 0.02);
    expect(await sent()).toEqual(['hidden', 'show']);
    chip.report('m2', 0.5);
    // Leaving the drawn part is stored as fraction 0, so m2 stays known and the chip returns.
    chip.away('m2');
    expect(await sent()).toEqual(['hidden', 'show', 'hidden', 'show']);
  });

  it('stays away once the service is rated', async () => {
    // The rating must be observable, or the reaction would not run again when it changes.
    const rated = observable.box(false);
    const chip = chatPage(() => rated.get());
    chip.report('m1', 0);
    runInAction(() => rated.set(true));
    expect(await sent()).toEqual(['hidden', 'show', 'hidden']);
  });
});

describe('stacked pages', async () => {
  it('a covered page sends nothing and sends its state again when it is back on top', async () => {
    const below = chatPage();
    below.report('m1', 0);
    expect(await sent()).toEqual(['hidden', 'show']);
    const above = chatPage();
    above.report('n1', 1);
    below.report('m1', 0.01);
    // The third event is the new page's own first state. The covered page's report at 1 % adds
    // nothing.
    expect(await sent()).toEqual(['hidden', 'show', 'hidden']);
    // A sheet on top does not count as covering the page, so its chip goes on sending.
    void nav.pushUnnamed(() => null, { kind: 'sheet' });
    above.report('n1', 0);
    expect(await sent()).toEqual(['hidden', 'show', 'hidden', 'show']);
    nav.popRoute();
    nav.popRoute();
    // The last "show" repeats the one before it because it comes from the lower page, whose own
    // state went from covered to show.
    expect(await sent()).toEqual(['hidden', 'show', 'hidden', 'show', 'show']);
  });

  it('a page that left the stack sends nothing more', async () => {
    const chip = chatPage();
    nav.popRoute();
    // The pop already disposed the reaction, so this report changes the stored fraction without an
    // event.
    chip.report('m1', 0);
    expect(await sent()).toEqual(['hidden']);
  });
});
