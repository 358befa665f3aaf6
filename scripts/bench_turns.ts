/** One timed block of a benchmark side: runs `count` operations and gives the time they took. */
export type TimedBlock = (count: number) => Promise<number>;

/**
 * Runs two benchmark sides in blocks of `block` operations until each has run `total`, taking turns and
 * swapping which side opens each pair of blocks (A B, B A, A B, …), so neither profits from a warmer
 * process or suffers from a busier moment. Gives each side's summed time.
 */
export async function takeTurns(
  a: TimedBlock,
  b: TimedBlock,
  total: number,
  block: number,
): Promise<{ aMs: number; bMs: number }> {
  let aMs = 0;
  let bMs = 0;
  for (let done = 0, turn = 0; done < total; done += block, turn++) {
    const count = Math.min(block, total - done);
    if (turn % 2 === 0) {
      aMs += await a(count);
      bMs += await b(count);
    } else {
      bMs += await b(count);
      aMs += await a(count);
    }
  }
  return { aMs, bMs };
}
