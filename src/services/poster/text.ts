// Breaking a poster text into lines no wider than a width, cut with "…" past the line limit.
// Pure (the width of a text comes from the caller), so that it is tested without a canvas.

export const ELLIPSIS = '…';

/**
 * The lines of `text` within `maxWidth`, at most `maxLines` of them. Breaks fall between any two
 * characters (the names are mostly Chinese, without spaces); a text that needs more lines has its
 * last line shortened until it fits with "…" behind it.
 */
export function wrapLines(text: string, maxWidth: number, measure: (s: string) => number, maxLines = 2): string[] {
  const chars = Array.from(text);
  const lines: string[] = [];
  let line = '';
  let i = 0;
  for (; i < chars.length; i++) {
    const next = line + chars[i];
    if (line && measure(next) > maxWidth) {
      lines.push(line);
      if (lines.length === maxLines) break;
      line = chars[i];
    } else {
      line = next;
    }
  }
  if (i >= chars.length) {
    if (line) lines.push(line);
    return lines;
  }
  // Ran out of lines with text left over: the last line takes the ellipsis.
  let last = Array.from(lines[lines.length - 1]);
  while (last.length && measure(last.join('') + ELLIPSIS) > maxWidth) last = last.slice(0, -1);
  lines[lines.length - 1] = last.join('') + ELLIPSIS;
  return lines;
}
