import { action, makeObservable, observable } from 'mobx';
import type { LocalFile } from '@/platform/file_store/local_file';

/** Most pictures a refund request or a complaint carries. */
export const MAX_EVIDENCE = 8;
export const TOO_MANY_PICTURES_TEXT = `最多只能选择${MAX_EVIDENCE}张图片`;
export const PICTURE_READ_FAILED_TEXT = '图片读取失败，请重新选择';
/** Longest explanation the inputs take. */
export const EXPLANATION_LIMIT = 120;

/** The file name of the picture at `index`, whatever its real format (the server reads these names). */
export function evidenceFileName(index: number): string {
  return `complainImage_${index}.png`;
}

/** `current` with `picked` appended in order up to the cap, and whether some were dropped. */
export function appendPictures<T>(
  current: readonly T[],
  picked: readonly T[],
  max = MAX_EVIDENCE,
): { list: T[]; dropped: boolean } {
  const room = Math.max(0, max - current.length);
  return { list: [...current, ...picked.slice(0, room)], dropped: picked.length > room };
}

/** One part of a multipart form, in sending order. */
export type FormEntry = { name: string; value: string } | { name: string; file: Blob; fileName: string };

/** The file parts of the pictures under `name`, numbered from 0 in list order. */
export function fileEntries(name: string, files: readonly Blob[]): FormEntry[] {
  return files.map((file, i) => ({ name, file, fileName: evidenceFileName(i) }));
}

export function refundEntries(
  form: { id: unknown; instructions: string | null; reason: string },
  files: readonly Blob[],
): FormEntry[] {
  return [
    { name: 'id', value: String(form.id ?? '') },
    { name: 'instructions', value: form.instructions ?? '' },
    { name: 'reason', value: form.reason },
    ...fileEntries('evidenceFiles', files),
  ];
}

export function feedbackEntries(
  form: { orderId: unknown; types: readonly string[]; content: string },
  files: readonly Blob[],
): FormEntry[] {
  return [
    { name: 'isAnonymity', value: '' },
    { name: 'lawMarketOrderId', value: String(form.orderId ?? '') },
    ...form.types.map((value) => ({ name: 'feedbackTypes', value })),
    { name: 'content', value: form.content },
    ...fileEntries('files', files),
  ];
}

export function toFormData(entries: readonly FormEntry[]): FormData {
  const data = new FormData();
  for (const e of entries) {
    if ('file' in e) data.append(e.name, e.file, e.fileName);
    else data.append(e.name, e.value);
  }
  return data;
}

/** Reads every picture before anything is sent; null when one cannot be read. */
export async function readPictures(
  read: (path: string) => Promise<Blob | null>,
  pictures: readonly LocalFile[],
): Promise<Blob[] | null> {
  const blobs: Blob[] = [];
  for (const picture of pictures) {
    let blob: Blob | null = null;
    try {
      blob = await read(picture.path);
    } catch {
      blob = null;
    }
    if (!blob || blob.size === 0) return null;
    // The picture keeps its own content type.
    blobs.push(blob.type || !picture.type ? blob : new Blob([blob], { type: picture.type }));
  }
  return blobs;
}

/** The chosen evidence pictures of a form, with the cap and its message. */
/** A key per picture: its path, numbered when the same picture was picked more than once. */
export function pictureKeys(pictures: readonly LocalFile[]): string[] {
  const seen = new Map<string, number>();
  return pictures.map((file) => {
    const n = seen.get(file.path) ?? 0;
    seen.set(file.path, n + 1);
    return n === 0 ? file.path : `${file.path}#${n}`;
  });
}

export class EvidencePictures {
  pictures: LocalFile[] = [];

  constructor(private readonly onDropped: () => void) {
    makeObservable(this, { pictures: observable.ref, add: action, remove: action });
  }

  get canAdd(): boolean {
    return this.pictures.length < MAX_EVIDENCE;
  }

  add(picked: readonly LocalFile[]): void {
    const { list, dropped } = appendPictures(this.pictures, picked);
    this.pictures = list;
    if (dropped) this.onDropped();
  }

  remove(index: number): void {
    this.pictures = this.pictures.filter((_, i) => i !== index);
  }
}

/** Runs one submission at a time; a call while one runs does nothing. */
export class SingleFlight {
  running = false;

  constructor() {
    makeObservable(this, { running: observable, set: action });
  }

  set(value: boolean): void {
    this.running = value;
  }

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.set(true);
    try {
      await task();
    } finally {
      this.set(false);
    }
  }
}
