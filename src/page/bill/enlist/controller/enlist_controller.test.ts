/*
 * Tests the quote form's controller without its page: how the route argument becomes an order id,
 * what the body holds, and that a second press during a submission sends nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnlistController, ENLIST_PATH } from './enlist_controller';

/**
 * Runs onInit because the order id is read from the argument there, not in the constructor.
 */
function form(argument: unknown = 5034) {
  const c = new EnlistController(argument);
  c.onInit();
  return c;
}

describe('the quote body', () => {
  it('sends the texts as typed and each switch as 1 or 0, keys in order', () => {
    const c = form();
    // Comparing entries instead of the object makes the key order part of the check; toEqual on
    // two objects would ignore it.
    expect(Object.entries(c.body())).toEqual([
      ['lawMarketOrderId', 5034],
      ['price', ''],
      ['isExpressFee', 0],
      ['isCarFare', 0],
      ['isAdministrativeCharge', 0],
      ['priceDescription', ''],
    ]);
    // Set directly on the text controller, past the input field's formatter, to show that body()
    // neither parses nor trims.
    c.price.setText('1.2.3');
    c.priceDescription.setText(' 可 ');
    c.toggleFee('isAdministrativeCharge');
    expect(c.body()).toMatchObject({ price: '1.2.3', priceDescription: ' 可 ', isAdministrativeCharge: 1 });
    c.toggleFee('isAdministrativeCharge');
    expect(c.body().isAdministrativeCharge).toBe(0);
  });

  it.each<[unknown, number | null]>([
    [5034, 5034],
    ['5034', 5034],
    [5034n, 5034],
    [null, null],
    ['x', null],
    [{ id: 1 }, null],
  ])('reads the argument %o as the order %o', (argument, id) => {
    expect(form(argument).body().lawMarketOrderId).toBe(id);
  });
});

it('sends one quote at a time', async () => {
  const c = form();
  let answer: () => void = () => {};
  // Keeps the request open until answer() is called, then reports success before resolving, so the
  // callback runs while the submission still counts as under way.
  const post = vi.spyOn(c, 'postRequest').mockImplementation(
    (_path, onSuccess) =>
      new Promise((resolve) => {
        answer = () => {
          onSuccess({} as never, null);
          resolve({} as never);
        };
      }),
  );
  const done = vi.fn();
  const first = c.enlistOrder(done);
  await c.enlistOrder(done);
  expect(post.mock.calls.map((call) => call[0])).toEqual([ENLIST_PATH]);
  answer();
  await first;
  // The finished first call has cleared the flag, so this one posts again. It is never answered,
  // hence two posts but one callback.
  void c.enlistOrder(done);
  expect([post.mock.calls.length, done.mock.calls.length]).toEqual([2, 1]);
});
