/**
 * Hands out a ticket per list request; only the answer to the latest ticket may be applied, so a slow
 * answer to an older request never overwrites a newer one.
 */
export class ListRequestGate {
  private latest = 0;

  next(): number {
    this.latest += 1;
    return this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}
