/**
 * How far the frame can go back. A cross-origin frame's history cannot be read, so it is counted: every
 * load after the first is one entry forward, a step back that the page starts is one entry back, and a
 * single-page platform page reports its own depth (`{lxv: 1, channel: "nav", depth}`) as it changes.
 */
export class FrameHistory {
  /** Frame entries above the first one. */
  private _depth = 0;
  private loads = 0;
  /** Depth at which the shown document's own entries start. */
  private documentBase = 0;
  private backPending = false;
  /** The shown document came back through a step back: its first depth report is already counted. */
  private restored = false;
  private reportedSinceLoad = false;

  get depth(): number {
    return this._depth;
  }

  /** The frame finished loading a document. */
  onLoad(): void {
    this.loads++;
    this.reportedSinceLoad = false;
    if (this.loads === 1) {
      this.restored = false;
      return;
    }
    if (this.backPending) {
      this.backPending = false;
      this.restored = true;
    } else {
      this._depth++;
      this.restored = false;
    }
    this.documentBase = this._depth;
  }

  /** The shown document reports `depth` entries of its own. */
  onNavDepth(depth: number): void {
    this.backPending = false;
    if (this.restored && !this.reportedSinceLoad) {
      this.documentBase = Math.max(0, this._depth - depth);
    }
    this.reportedSinceLoad = true;
    this._depth = this.documentBase + depth;
  }

  /** Counts one step back; false when the frame is on its first entry (nothing to go back to). */
  stepBack(): boolean {
    if (this._depth === 0) return false;
    this._depth--;
    this.backPending = true;
    return true;
  }
}
