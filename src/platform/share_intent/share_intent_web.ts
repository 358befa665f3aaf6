/*
 * Holds shared content in memory and passes it to listeners. Texts and media travel through
 * separate listener sets, while the initial values are plain fields to be set before they are
 * asked for.
 */
import { ListenerSet } from '../lifecycle/listener_set';
import type { SharedMediaItem, ShareIntentPort } from './share_intent_port';

/** Browser stand-in: nothing is shared unless a test shares it with `shareText` or `shareMedia`. */
export class ShareIntentWeb implements ShareIntentPort {
  private readonly texts = new ListenerSet<[string]>();
  private readonly media = new ListenerSet<[SharedMediaItem[]]>();
  initialText: string | null = null;
  initialMedia: SharedMediaItem[] = [];

  onText(listener: (text: string) => void): () => void {
    return this.texts.add(listener);
  }

  /**
   * Reading does not clear the value, so repeated calls give the same answer until the field is
   * changed.
   */
  async getInitialText(): Promise<string | null> {
    return this.initialText;
  }

  onMedia(listener: (items: SharedMediaItem[]) => void): () => void {
    return this.media.add(listener);
  }

  async getInitialMedia(): Promise<SharedMediaItem[]> {
    return this.initialMedia;
  }

  shareText(text: string): void {
    this.texts.emit(text);
  }

  shareMedia(items: SharedMediaItem[]): void {
    this.media.emit(items);
  }
}
