/**
 * `text` between U+2068 FIRST STRONG ISOLATE and U+2069 POP DIRECTIONAL ISOLATE: within a line
 * it keeps its own direction, so a negative number keeps its sign in front in Arabic text.
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}
