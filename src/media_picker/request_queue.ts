/**
 * Runs at most `limit` asynchronous jobs at once, the others waiting in the order given. A job cancelled
 * while it waits never starts: tiles a scroll carries away before their turn ask the library for nothing.
 */
export function requestQueue(limit: number) {
  const waiting = new Map<number, () => Promise<unknown>>();
  let running = 0;
  let next = 0;

  const pump = () => {
    while (running < limit) {
      const first = waiting.entries().next();
      if (first.done) return;
      const [id, job] = first.value;
      waiting.delete(id);
      running += 1;
      void job()
        .catch(() => {})
        .finally(() => {
          running -= 1;
          pump();
        });
    }
  };

  return (job: () => Promise<unknown>): (() => void) => {
    const id = next++;
    waiting.set(id, job);
    pump();
    return () => {
      waiting.delete(id);
    };
  };
}
