/** One item of the preview gallery. */
export class PreviewSourceEntity {
  constructor(
    /** The item's position as the caller numbers it. */
    public index: number,
    /** The picture's or video's address (or a local path). */
    public url: string,
    /** "image" or "video". */
    public type: string,
  ) {}
}
