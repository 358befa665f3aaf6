/**
 * Addresses of grid thumbnails for one opening of the picker, by asset: a tile scrolled out and back
 * shows its picture again without asking the library and decoding it anew. Beyond `limit` the least
 * recently shown are let go.
 */
export class ThumbnailCache<K extends object> {
  /** In order of use, the least recent first. */
  private readonly urls = new Map<K, string>();

  constructor(
    private readonly limit = 400,
    private readonly revoke: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {}

  get(key: K): string | null {
    const url = this.urls.get(key);
    if (url === undefined) return null;
    this.urls.delete(key);
    this.urls.set(key, url);
    return url;
  }

  put(key: K, url: string): void {
    const old = this.urls.get(key);
    if (old !== undefined && old !== url) this.revoke(old);
    this.urls.delete(key);
    this.urls.set(key, url);
    for (const [oldest, oldestUrl] of this.urls) {
      if (this.urls.size <= this.limit) break;
      this.urls.delete(oldest);
      this.revoke(oldestUrl);
    }
  }

  /** Lets every URL go, when the picker closes. */
  clear(): void {
    for (const url of this.urls.values()) this.revoke(url);
    this.urls.clear();
  }
}
