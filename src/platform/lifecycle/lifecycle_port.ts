/** The app's life-cycle states as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Life-cycle changes and memory warnings of the platform. */
export interface LifecyclePort {
  /** Hears every change of state; the returned function stops listening. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Hears low-memory warnings. */
  onMemoryPressure(listener: () => void): () => void;
}
