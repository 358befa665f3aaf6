export class KitUtils {
  /** The text when it is present, not blank and holds no space; otherwise none. */
  static checkStringWithoutSpace(text: string | null | undefined): string | undefined {
    if (text == null || text.trim() === '' || text.includes(' ')) return undefined;
    return text;
  }
}
