/** Marks that may not open a line: they stay at the end of the line before, a little over the width. */
const NO_LINE_START = new Set("，。！？；：、）》」』】”’,.!?;:)]}%");

/** Chinese, Japanese and full-width characters: a line may break before or after any of them. */
function isWide(ch: string): boolean {
  return ch.charCodeAt(0) >= 0x2e80;
}

/**
 * Breaks a text into lines: at every "\n", and with `maxWidth` > 0 also wherever a line would grow
 * wider than that (between words, around wide characters, inside a word only when it is wider alone).
 */
export function breakLines(text: string, measure: (s: string) => number, maxWidth: number, out: string[]): void {
  if (text.indexOf("\n") >= 0) {
    out.length = 0;
    for (const para of text.split("\n")) breakParagraph(para, measure, maxWidth, out);
    return;
  }
  // One paragraph (a counter changing every frame) is not split, and a line that fits is written over the
  // old first line: emptying the list would drop its storage, and the push after would make it anew.
  if (maxWidth <= 0 || measure(text) <= maxWidth) {
    out[0] = text;
    out.length = 1;
    return;
  }
  out.length = 0;
  wrapParagraph(text, measure, maxWidth, out);
}

function breakParagraph(para: string, measure: (s: string) => number, maxWidth: number, out: string[]): void {
  if (maxWidth <= 0 || measure(para) <= maxWidth) out.push(para);
  else wrapParagraph(para, measure, maxWidth, out);
}

function wrapParagraph(para: string, measure: (s: string) => number, maxWidth: number, out: string[]): void {
  let line = "";
  // Index in `line` where it may be cut, or -1.
  let cut = -1;
  for (const ch of para) {
    if (line && !NO_LINE_START.has(ch) && measure(line + ch) > maxWidth) {
      if (ch === " ") {
        out.push(line.trimEnd());
        line = "";
        cut = -1;
        continue;
      }
      const at = isWide(ch) ? line.length : cut > 0 ? cut : line.length;
      out.push(line.slice(0, at).trimEnd());
      line = line.slice(at).trimStart();
      cut = -1;
    }
    if (isWide(ch) && line && !NO_LINE_START.has(ch)) cut = line.length;
    line += ch;
    if (ch === " " || isWide(ch)) cut = line.length;
  }
  if (line || out.length === 0) out.push(line);
}
