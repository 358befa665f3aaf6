import type { KeyboardPort } from './keyboard_port';

/** The browser: the keyboard shrinks the visual viewport, the layout stays. */
export class KeyboardWeb implements KeyboardPort {
  private simulated: number | null = null;
  private readonly listeners = new Set<(inset: number) => void>();
  private watching = false;

  inset(): number {
    if (this.simulated !== null) return this.simulated;
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  }

  onChange(listener: (inset: number) => void): () => void {
    this.listeners.add(listener);
    this.watch();
    return () => this.listeners.delete(listener);
  }

  async keepPageSize(): Promise<void> {
    // A browser page is not resized by the keyboard unless the page asks for it.
  }

  /** Test builds: acts as if a keyboard of this height were up (null: back to the real one). */
  simulate(inset: number | null): void {
    this.simulated = inset;
    this.emit();
  }

  private watch(): void {
    if (this.watching || typeof window === 'undefined' || !window.visualViewport) return;
    this.watching = true;
    window.visualViewport.addEventListener('resize', () => this.emit());
    window.visualViewport.addEventListener('scroll', () => this.emit());
  }

  private emit(): void {
    const inset = this.inset();
    for (const listener of [...this.listeners]) listener(inset);
  }
}
