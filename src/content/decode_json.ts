import type { JsonObject, JsonValue, MemberShape } from './json';

/**
 * Nesting allowed in a value that is read. No member the app reads nests more than two levels,
 * and a read value crosses from the worker by a structured clone, which recurses: so a deeper
 * read value fails the answer. Members that are not read may nest to any depth.
 */
export const maxReadDepth = 64;

const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const LETTER_U = 0x75;

/** The characters a backslash may stand before, other than "u" with its four hex digits. */
const shortEscapes: ReadonlySet<number> = new Set([...'"\\/bfnrt'].map((c) => c.charCodeAt(0)));
const fourHexDigits = /^[0-9a-fA-F]{4}$/;
/** A run of characters that stand for themselves in a string (no control character, quote or backslash): the scan skips it in one step. */
const plainCharacters = /[\u0020\u0021\u0023-\u005b\u005d-\uffff]*/y;
const numberLexeme = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const literals: readonly (readonly [string, JsonValue])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** How a value is read: whole (`true`), or as an object of which only the shape's members are read. */
type Reading = true | MemberShape;

/**
 * A JSON reader that builds only what is read. Members outside the shape are checked for syntax
 * and passed over without building anything and without recursion, at any depth; read values
 * are built with a recursion bounded by `maxReadDepth`. A member read twice in one object fails:
 * which of its values was meant cannot be known.
 */
class JsonReader {
  readonly #text: string;
  #at = 0;

  constructor(text: string) {
    this.#text = text;
  }

  document(elementShape: MemberShape | undefined, elementLimit: number): JsonValue {
    this.#skipSpace();
    const value =
      elementShape !== undefined && this.#peek() === OPEN_BRACKET
        ? this.#array(elementShape, 1, elementLimit)
        : this.#value(true, 0);
    this.#skipSpace();
    if (this.#at !== this.#text.length) this.#fail('unexpected text after the value');
    return value;
  }

  #fail(problem: string): never {
    throw new SyntaxError(`${problem} at position ${this.#at}`);
  }

  #peek(): number {
    return this.#text.charCodeAt(this.#at);
  }

  #skipSpace(): void {
    for (;;) {
      const code = this.#peek();
      if (code !== SPACE && code !== LINE_FEED && code !== CARRIAGE_RETURN && code !== TAB) return;
      this.#at += 1;
    }
  }

  #take(code: number, problem: string): void {
    this.#skipSpace();
    if (this.#peek() !== code) this.#fail(problem);
    this.#at += 1;
  }

  #value(reading: Reading, depth: number): JsonValue {
    this.#skipSpace();
    const code = this.#peek();
    if (code === QUOTE) return this.#string();
    if (code === OPEN_BRACE) return this.#object(reading, depth + 1);
    if (code === OPEN_BRACKET) return this.#array(true, depth + 1);
    return this.#scalar(true);
  }

  #object(reading: Reading, depth: number): JsonObject {
    if (depth > maxReadDepth) this.#fail('value nested too deeply');
    this.#at += 1;
    const object: Record<string, JsonValue> = {};
    this.#skipSpace();
    if (this.#peek() === CLOSE_BRACE) {
      this.#at += 1;
      return object;
    }
    for (;;) {
      const name = this.#memberName();
      const memberReading = reading === true ? true : Object.hasOwn(reading, name) ? reading[name] : undefined;
      if (memberReading === undefined) {
        this.#skipValue();
      } else {
        if (Object.hasOwn(object, name)) this.#fail(`member "${name}" given twice`);
        const value = this.#value(memberReading, depth);
        // a member named __proto__ is kept as a member, as JSON.parse keeps it, not taken as the prototype
        if (name === '__proto__') Object.defineProperty(object, name, { value, enumerable: true, writable: true, configurable: true });
        else object[name] = value;
      }
      if (this.#afterItem(CLOSE_BRACE)) return object;
    }
  }

  /** An array of which the first `limit` elements are read; any further ones are passed over. */
  #array(elementReading: Reading, depth: number, limit = Infinity): JsonValue[] {
    if (depth > maxReadDepth) this.#fail('value nested too deeply');
    this.#at += 1;
    const array: JsonValue[] = [];
    this.#skipSpace();
    if (this.#peek() === CLOSE_BRACKET) {
      this.#at += 1;
      return array;
    }
    for (;;) {
      if (array.length < limit) array.push(this.#value(elementReading, depth));
      else this.#skipValue();
      if (this.#afterItem(CLOSE_BRACKET)) return array;
    }
  }

  /** After an item of a container: true when the container closes, false when another item follows. */
  #afterItem(close: number): boolean {
    this.#skipSpace();
    const code = this.#peek();
    if (code !== close && code !== COMMA) this.#fail('expected "," or the end of the container');
    this.#at += 1;
    return code === close;
  }

  #memberName(): string {
    this.#skipSpace();
    if (this.#peek() !== QUOTE) this.#fail('expected a member name');
    const name = this.#string();
    this.#take(COLON, 'expected ":"');
    return name;
  }

  #string(): string {
    const start = this.#at;
    const escaped = this.#scanString();
    // JSON.parse turns the escapes the scan has checked into their characters
    return escaped ? (JSON.parse(this.#text.slice(start, this.#at)) as string) : this.#text.slice(start + 1, this.#at - 1);
  }

  /** Moves past a string that starts at its opening quote, checking it; answers whether it holds escapes. */
  #scanString(): boolean {
    const text = this.#text;
    let at = this.#at + 1;
    let escaped = false;
    for (;;) {
      plainCharacters.lastIndex = at;
      plainCharacters.test(text);
      at = plainCharacters.lastIndex;
      const code = text.charCodeAt(at);
      if (code === QUOTE) break;
      if (code === BACKSLASH) {
        escaped = true;
        const next = text.charCodeAt(at + 1);
        if (next === LETTER_U && fourHexDigits.test(text.slice(at + 2, at + 6))) at += 6;
        else if (shortEscapes.has(next)) at += 2;
        else this.#failAt(at, 'invalid escape');
        continue;
      }
      // a control character, or the end of the text, where the code is NaN
      this.#failAt(at, 'unterminated string or control character in a string');
    }
    this.#at = at + 1;
    return escaped;
  }

  #failAt(at: number, problem: string): never {
    this.#at = at;
    return this.#fail(problem);
  }

  /** A number (an integer as a bigint, exact at any size), true, false or null; a number is converted only when kept. */
  #scalar(keep: boolean): JsonValue {
    numberLexeme.lastIndex = this.#at;
    const number = numberLexeme.exec(this.#text);
    if (number) {
      this.#at = numberLexeme.lastIndex;
      if (!keep) return null;
      const integer = number[1] === undefined && number[2] === undefined;
      return integer ? BigInt(number[0]) : Number(number[0]);
    }
    for (const [word, value] of literals) {
      if (this.#text.startsWith(word, this.#at)) {
        this.#at += word.length;
        return value;
      }
    }
    return this.#fail('expected a value');
  }

  /** Passes over one value of any nesting, checking its syntax; the open containers are kept in a byte stack. */
  #skipValue(): void {
    let open = new Uint8Array(16);
    let depth = 0;
    for (;;) {
      this.#skipSpace();
      const code = this.#peek();
      if (code === OPEN_BRACE || code === OPEN_BRACKET) {
        const close = code === OPEN_BRACE ? CLOSE_BRACE : CLOSE_BRACKET;
        this.#at += 1;
        this.#skipSpace();
        if (this.#peek() !== close) {
          if (depth === open.length) {
            const grown = new Uint8Array(depth * 2);
            grown.set(open);
            open = grown;
          }
          open[depth++] = close;
          if (close === CLOSE_BRACE) this.#skipMemberName();
          continue;
        }
        this.#at += 1;
      } else if (code === QUOTE) {
        this.#scanString();
      } else {
        this.#scalar(false);
      }
      for (;;) {
        if (depth === 0) return;
        const close = open[depth - 1]!;
        if (this.#afterItem(close)) {
          depth -= 1;
          continue;
        }
        if (close === CLOSE_BRACE) this.#skipMemberName();
        break;
      }
    }
  }

  #skipMemberName(): void {
    this.#skipSpace();
    if (this.#peek() !== QUOTE) this.#fail('expected a member name');
    this.#scanString();
    this.#take(COLON, 'expected ":"');
  }
}

/**
 * Decodes JSON text; an empty text gives no value (`undefined`). Throws a SyntaxError on text that
 * is not JSON, on a member read twice in one object, and on a read value nested deeper than
 * `maxReadDepth`. Integers (no fraction, no exponent) decode to bigints, other numbers to numbers.
 *
 * With `elementShape`, a top-level array's elements are read by that shape: of an object element
 * only the shape's members are read and kept, and any other member is passed over wherever it stands;
 * only the first `elementLimit` elements are read, and the rest are passed over. Without it, the
 * whole value is read.
 */
export function decodeJson(text: string, elementShape?: MemberShape, elementLimit = Infinity): JsonValue | undefined {
  if (text === '') return undefined;
  return new JsonReader(text).document(elementShape, elementLimit);
}

const utf8 = new TextDecoder();

/**
 * `decodeJson` of an answer's body read as `Response.text()` reads it: UTF-8, a leading byte order mark
 * dropped, malformed bytes read as U+FFFD.
 */
export function decodeJsonBody(body: ArrayBuffer, elementShape?: MemberShape, elementLimit = Infinity): JsonValue | undefined {
  return decodeJson(utf8.decode(body), elementShape, elementLimit);
}
