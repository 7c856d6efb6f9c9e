/**
 * Numbers the requests of one level so that only the newest one's reply is used: a reply to an
 * earlier choice that comes in after a later one would fill the list with the wrong options.
 */
export class LatestRequest {
  private last = 0;

  /** Starts a request and makes every earlier one stale. */
  next(): number {
    this.last += 1;
    return this.last;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}
