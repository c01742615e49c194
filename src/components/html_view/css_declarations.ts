import type { StyleDeclarations } from './style_function';

/**
 * Splits the text of a "style" attribute into [property, value] pairs in source order.
 * Property names are lower-cased; values keep their text, without comments and without
 * an "!important" flag. Semicolons inside quotes or parentheses do not end a declaration.
 */
export function parseDeclarations(styleText: string): StyleDeclarations {
  const declarations: Array<readonly [string, string]> = [];
  for (const part of splitTopLevel(stripComments(styleText))) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const property = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (property !== '' && value !== '') declarations.push([property, value]);
  }
  return declarations;
}

function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ');
}

function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let quote: string | null = null;
  let depth = 0;
  let start = 0;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (quote !== null) {
      if (char === quote) quote = null;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '(') {
      depth += 1;
    } else if (char === ')') {
      depth = Math.max(0, depth - 1);
    } else if (char === ';' && depth === 0) {
      parts.push(text.slice(start, index));
      start = index + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}
