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

/** What WordPress writes in its titles: numeric references and the few named ones it escapes with, each with its semicolon. */
const commonReference = /&(?:#[xX]([0-9a-fA-F]+);|#([0-9]+);|(amp|lt|gt|quot|apos|nbsp);)/g;
const commonNames: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
/** An ampersand that cannot start a reference: not before "#" or a letter or digit. */
const plainAmpersand = /&(?![#A-Za-z0-9])/g;

/** Code points that the parser takes as they are from a numeric reference: no replacement, no windows-1252 remapping. */
const takenAsIs = (code: number) => (code >= 0x20 && code <= 0x7e) || code === 0x09 || code === 0x0a || (code >= 0xa0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff));

/**
 * The decoding of `text` when it holds only plain ampersands and common references to ordinary
 * characters, which needs no parser; undefined for anything else (a legacy name without its
 * semicolon, a reference the parser replaces or remaps, a carriage return or a null), which the
 * parser decodes.
 */
function decodeCommonReferences(text: string): string | undefined {
  if (text.includes('\r') || text.includes('\0')) return undefined;
  let references = 0;
  let uncommon = false;
  const decoded = text.replace(commonReference, (_reference, hex: string | undefined, decimal: string | undefined, name: string | undefined) => {
    references++;
    if (name !== undefined) return commonNames[name]!;
    const code = hex !== undefined ? parseInt(hex, 16) : Number(decimal);
    if (!takenAsIs(code)) uncommon = true;
    return uncommon ? '' : String.fromCodePoint(code);
  });
  const ampersands = text.split('&').length - 1;
  const plain = text.match(plainAmpersand)?.length ?? 0;
  return uncommon || references + plain !== ampersands ? undefined : decoded;
}

/**
 * Character references decoded exactly as the browser's HTML parser decodes them in text: the
 * common ones here, which spares a titled row the parser's work, the rest by the parser. Every
 * "<" goes in as a reference, so no markup is ever read and the parser makes one text node; it
 * does so inside a template's content, an inert document in which nothing runs or loads.
 */
function decodeReferences(text: string): string {
  if (!parserWork.test(text)) return text;
  const common = decodeCommonReferences(text);
  if (common !== undefined) return common;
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
