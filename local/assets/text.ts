// Text set into generated drawings.

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// About as many characters as fit across a 600-pixel picture at the full title size.
const TITLE_LINE_CHARACTERS = 16;
const TITLE_SIZE = 50;

/**
 * A title broken between words into two lines of about equal length, and the type size at which
 * the longer line still fits across the picture.
 */
export function titleLines(title: string): { line1: string; line2: string; size: string } {
  const words = title.split(/\s+/).filter(Boolean);
  const splits = words.map((_, index) => [words.slice(0, index + 1).join(' '), words.slice(index + 1).join(' ')]);
  const [line1, line2] = splits.reduce(
    (best, split) => (longer(split) < longer(best) ? split : best),
    [title.trim(), ''],
  );
  const size = Math.floor(
    (TITLE_SIZE * TITLE_LINE_CHARACTERS) / Math.max(longer([line1, line2]), TITLE_LINE_CHARACTERS),
  );
  return { line1: escapeXml(line1), line2: escapeXml(line2), size: String(size) };
}

function longer(lines: readonly string[]): number {
  return Math.max(...lines.map((line) => line.length));
}
