import { parse } from 'lossless-json';
import type { JsonValue } from './json';

const integerLexeme = /^-?(?:0|[1-9]\d*)$/;

function parseNumber(lexeme: string): number | bigint {
  return integerLexeme.test(lexeme) ? BigInt(lexeme) : Number(lexeme);
}

/** Decodes JSON text; an empty text gives no value (`undefined`). Throws on a syntax error. */
export function decodeJson(text: string): JsonValue | undefined {
  if (text === '') return undefined;
  return parse(text, null, parseNumber) as JsonValue;
}
