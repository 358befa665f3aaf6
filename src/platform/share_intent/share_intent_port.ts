/** A media item shared into the app by another app. */
export interface SharedMediaItem {
  readonly path: string;
  readonly type: string;
}

/** Content that other apps share into this one. */
export interface ShareIntentPort {
  /** Hears texts shared while the app runs. */
  onText(listener: (text: string) => void): () => void;
  /** The text the app was opened with, if any. */
  getInitialText(): Promise<string | null>;
  /** Hears shared media items; stream errors go to `onError`. */
  onMedia(listener: (items: SharedMediaItem[]) => void, onError: (error: unknown) => void): () => void;
  getInitialMedia(): Promise<SharedMediaItem[]>;
}
