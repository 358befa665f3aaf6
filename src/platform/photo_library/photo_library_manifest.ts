import { MediaKind } from './photo_library_port';

/** One item of the seed the simulator serves. */
export interface ManifestItem {
  id: string;
  kind: MediaKind;
  duration: number;
  title: string;
  createTime: number;
  width: number;
  height: number;
  mimeType: string;
  /** Ids of the albums (other than the all-items one) that hold the item. */
  albums: string[];
  /** Where the item's file is fetched from; empty when the item has no media address. */
  file: string;
  /** A still picture of a video, drawn as its thumbnail. */
  poster?: string;
  /** Subtype flags (8: a live photo). */
  subtype?: number;
  /** The short video of a live photo. */
  liveVideo?: string;
}

export interface ManifestAlbum {
  id: string;
  name: string;
  isAll: boolean;
  lastModified?: number;
}

export interface LibraryManifest {
  albums: ManifestAlbum[];
  items: ManifestItem[];
}
