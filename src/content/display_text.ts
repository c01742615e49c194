/** The most characters a name or title shows; no real one comes near it, and the record keeps it whole. */
export const displayLimit = 500;

const ellipsis = '…';

/**
 * How much of a delivered text is decoded at most: far more than the shown characters can take
 * even when each is written as a long reference, yet a bound on the work for a hostile text.
 */
const sourceLimit = displayLimit * 40;

/** A reference the source cut may have split, at the very end of the kept part. */
const splitReference = /&[#\w]{0,40}$/;

/** Texts without these read the same after the HTML parser's decoding, so they skip it. */
const parserWork = /[&\r\0]/;

// Module state, not a service: one inert element for the page, made on first use, keeps nothing between calls.
let inertDecoder: HTMLTemplateElement | undefined;

/**
 * Character references decoded exactly as the browser's HTML parser decodes them in text. Every
 * "<" goes in as a reference, so no markup is ever read and the parser makes one text node; it
 * does so inside a template's content, an inert document in which nothing runs or loads.
 */
function decodeReferences(text: string): string {
  if (!parserWork.test(text)) return text;
  inertDecoder ??= document.createElement('template');
  inertDecoder.innerHTML = text.replaceAll('<', '&lt;');
  const decoded = inertDecoder.content.textContent ?? '';
  inertDecoder.content.replaceChildren();
  return decoded;
}

function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const lastKept = text.charCodeAt(limit - 1);
  const splitsPair = lastKept >= 0xd800 && lastKept <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}

/**
 * A name or title as the reader should see it: the server's HTML text with its character
 * references decoded, still plain text, and cut with an ellipsis past `displayLimit` characters
 * so that a giant title cannot freeze the screen. Upper-casing, where a screen wants it, comes after.
 */
export function displayText(delivered: string): string {
  const sourceCut = delivered.length > sourceLimit;
  const source = sourceCut ? cut(delivered, sourceLimit).replace(splitReference, '') : delivered;
  const decoded = decodeReferences(source);
  const shown = cut(decoded, displayLimit);
  return sourceCut || shown.length < decoded.length ? shown + ellipsis : shown;
}
