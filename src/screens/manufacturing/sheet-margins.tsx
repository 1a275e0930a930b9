/** Characters that end or break a CSS string, and "<", which could end a style element. */
// eslint-disable-next-line no-control-regex -- the control characters are what it finds
const unsafeInString = /["\\<\u0000-\u001F\u007F]/gu;

/** `text` as a CSS string: in double quotes, each unsafe character as its hexadecimal escape. */
export function cssString(text: string): string {
  const escaped = text.replace(unsafeInString, (character) => {
    return `\\${character.charCodeAt(0).toString(16)} `;
  });
  return `"${escaped}"`;
}

/**
 * The rule that puts `name` at the foot of every printed sheet of the document, across from the
 * sheet's number (order-document.css).
 */
export function sheetMarginRules(name: string): string {
  return `@page order-document { @bottom-right { content: ${cssString(name)}; } }`;
}

/** The document's name on every printed sheet: a text, never markup or a style of its own. */
export function SheetMargins({ name }: { readonly name: string }) {
  return <style>{sheetMarginRules(name)}</style>;
}
