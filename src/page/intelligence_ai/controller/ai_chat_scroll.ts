/** The records list's scroll element: its extent and jumps, none while it is not on screen. */
export class AiChatScroll {
  private element: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  detach(): void {
    this.element = null;
    if (this.timer) clearTimeout(this.timer);
  }

  maxExtent(): number | null {
    const el = this.element;
    if (!el || !el.isConnected) return null;
    return Math.max(0, el.scrollHeight - el.clientHeight);
  }

  jumpTo(extent: number): void {
    if (this.element) this.element.scrollTop = extent;
  }

  /** After the next drawing, to the end. */
  jumpToEndSoon(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const extent = this.maxExtent();
      if (extent != null) this.jumpTo(extent);
    }, 0);
  }
}
