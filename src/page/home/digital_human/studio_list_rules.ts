/** The white space a line of normal text runs together into one space. */
const RUN_OF_SPACE = /[ \t\n\r\f]+/g;

/**
 * Lines as one text for a block that keeps its line breaks and no other white space of its own: each
 * line's white space run together and trimmed as a line of normal text shows it, so a line stays one.
 */
export function linesText(lines: readonly string[]): string {
  return lines.map((line) => line.replace(RUN_OF_SPACE, ' ').trim()).join('\n');
}
