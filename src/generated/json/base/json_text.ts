// The app's own JSON text layer. JSON.parse would turn 35.0 into 35, round integers above 2^53 and
// move integer-like keys such as "10976" to the front of an object; this reader keeps all three.

/** An object in the key order of its text (or the order its builder gave). */
export type JsonObject = Map<string, JsonValue>;

/** An integer literal is a `bigint`, every other JSON number a `number` (a real). */
export type JsonValue = null | boolean | bigint | number | string | JsonValue[] | JsonObject;

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;

/** The value itself, or null when it doesn't fit a signed 64-bit integer. */
export function toInt64(value: bigint): bigint | null {
  return value >= INT64_MIN && value <= INT64_MAX ? value : null;
}

// Numeric texts in integer and real fields are matched strictly before they are converted, because
// Number(), parseInt() and BigInt() accept white space, hexadecimal and partial texts. Decisions:
// surrounding white space, a hexadecimal prefix, "Infinity"/"NaN", a point without digits after
// it ("5.") and the empty text are no number; an integer text outside signed 64-bit is no integer;
// a real text that overflows to infinity is no real (one that underflows reads as zero, as any
// decimal reader rounds it).
const INTEGER_TEXT = /^[+-]?[0-9]+$/;
const REAL_TEXT = /^[+-]?(?:[0-9]+(?:\.[0-9]+)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** An optional sign and decimal digits within signed 64-bit; null for any other text. */
export function parseIntegerText(text: string): bigint | null {
  return INTEGER_TEXT.test(text) ? toInt64(BigInt(text)) : null;
}

/** A decimal real ("5", ".5", "5.25", "-1.5e3"); null for any other text and for overflow. */
export function parseRealText(text: string): number | null {
  if (!REAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * A real in the form that reads back as a real: "35.0", "0.5", "1e+21", "1.5e-7". Non-finite
 * values, which no decoded JSON holds, give "Infinity", "-Infinity" or "NaN".
 */
export function realToText(value: number): string {
  // Keeps the sign bit so the text reads back as the same double.
  if (Object.is(value, -0)) return '-0.0';
  // Number#toString already gives the shortest round-trip digits and uses the plain form exactly
  // for 1e-6 <= |x| < 1e21; only the ".0" that marks a whole number as a real is missing.
  const text = String(value);
  return Number.isFinite(value) && !text.includes('.') && !text.includes('e') ? text + '.0' : text;
}

// ---------------------------------------------------------------------------------------------
// Reader

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const SLASH = 0x2f;
const ZERO = 0x30;
const ONE = 0x31;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_A = 0x41;
const UPPER_E = 0x45;
const UPPER_F = 0x46;
const LEFT_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const RIGHT_BRACKET = 0x5d;
const LOWER_A = 0x61;
const LOWER_B = 0x62;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_R = 0x72;
const LOWER_T = 0x74;
const LOWER_U = 0x75;
const LEFT_BRACE = 0x7b;
const RIGHT_BRACE = 0x7d;

// A hostile text of nested brackets must end in a SyntaxError, not in a stack overflow.
const MAX_DEPTH = 512;

// A literal of up to 15 characters is an integer a double holds exactly, and BigInt(number) is
// cheaper than BigInt(text).
const MAX_EXACT_LENGTH = 15;

// Counters, flags and page numbers are small: their bigints come from a table instead of BigInt().
const SMALL_INTEGER_LENGTH = 9;
const SMALL_INTEGERS = Array.from({ length: 1024 }, (_, i) => BigInt(i));

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

function hexValue(code: number): number {
  if (code >= ZERO && code <= NINE) return code - ZERO;
  if (code >= UPPER_A && code <= UPPER_F) return code - UPPER_A + 10;
  if (code >= LOWER_A && code <= LOWER_F) return code - LOWER_A + 10;
  return -1;
}

class Decoder {
  private pos = 0;
  private depth = 0;
  private readonly keyHints: string[][] = [];

  constructor(private readonly text: string) {}

  decode(): JsonValue {
    this.skipWhitespace();
    const value = this.value();
    this.skipWhitespace();
    if (this.pos < this.text.length) throw this.unexpected();
    return value;
  }

  private value(): JsonValue {
    const code = this.text.charCodeAt(this.pos);
    switch (code) {
      case QUOTE:
        return this.string();
      case LEFT_BRACE:
        return this.object();
      case LEFT_BRACKET:
        return this.array();
      case LOWER_T:
        return this.literal('true', true);
      case LOWER_F:
        return this.literal('false', false);
      case LOWER_N:
        return this.literal('null', null);
      default:
        if (code === MINUS || isDigit(code)) return this.number();
        throw this.unexpected();
    }
  }

  private object(): JsonObject {
    this.enter();
    const text = this.text;
    const object: JsonObject = new Map();
    this.pos++;
    this.skipWhitespace();
    if (text.charCodeAt(this.pos) === RIGHT_BRACE) {
      this.pos++;
      this.depth--;
      return object;
    }
    const hints = (this.keyHints[this.depth] ??= []);
    for (let index = 0; ; index++) {
      if (text.charCodeAt(this.pos) !== QUOTE) throw this.unexpected();
      const key = this.key(hints, index);
      this.skipWhitespace();
      if (text.charCodeAt(this.pos) !== COLON) throw this.unexpected();
      this.pos++;
      this.skipWhitespace();
      // Map.set on a repeated key replaces the value in place: last value wins, first position kept.
      object.set(key, this.value());
      this.skipWhitespace();
      const code = text.charCodeAt(this.pos);
      if (code === RIGHT_BRACE) break;
      if (code !== COMMA) throw this.unexpected();
      this.pos++;
      this.skipWhitespace();
    }
    this.pos++;
    this.depth--;
    return object;
  }

  /**
   * An object key. The rows of an answer repeat the same keys in the same order, so the key met at
   * this depth and position last time is tried first: reusing that string saves the slice and lets
   * the Map reuse its cached hash.
   */
  private key(hints: string[], index: number): string {
    const text = this.text;
    const start = this.pos + 1;
    const hint = hints[index];
    if (
      hint !== undefined &&
      text.charCodeAt(start + hint.length) === QUOTE &&
      text.startsWith(hint, start)
    ) {
      this.pos = start + hint.length + 1;
      return hint;
    }
    const key = this.string();
    // A key written with escapes differs from its text, so it cannot be matched that way.
    if (this.pos - start - 1 === key.length) hints[index] = key;
    return key;
  }

  private array(): JsonValue[] {
    this.enter();
    const text = this.text;
    const array: JsonValue[] = [];
    this.pos++;
    this.skipWhitespace();
    if (text.charCodeAt(this.pos) === RIGHT_BRACKET) {
      this.pos++;
      this.depth--;
      return array;
    }
    for (;;) {
      array.push(this.value());
      this.skipWhitespace();
      const code = text.charCodeAt(this.pos);
      if (code === RIGHT_BRACKET) break;
      if (code !== COMMA) throw this.unexpected();
      this.pos++;
      this.skipWhitespace();
    }
    this.pos++;
    this.depth--;
    return array;
  }

  private string(): string {
    const text = this.text;
    let pos = this.pos + 1;
    let start = pos;
    let result = '';
    for (;;) {
      const code = text.charCodeAt(pos);
      // At the end of the text code is NaN, which fails this test too.
      if (code >= SPACE && code !== QUOTE && code !== BACKSLASH) {
        pos++;
      } else if (code === QUOTE) {
        this.pos = pos + 1;
        return result + text.slice(start, pos);
      } else if (code === BACKSLASH) {
        result += text.slice(start, pos);
        pos++;
        result += this.escape(pos);
        pos += text.charCodeAt(pos) === LOWER_U ? 5 : 1;
        start = pos;
      } else {
        this.pos = pos;
        throw this.unexpected();
      }
    }
  }

  /** The character an escape stands for; pos is just after the backslash. */
  private escape(pos: number): string {
    switch (this.text.charCodeAt(pos)) {
      case QUOTE:
        return '"';
      case BACKSLASH:
        return '\\';
      case SLASH:
        return '/';
      case LOWER_B:
        return '\b';
      case LOWER_F:
        return '\f';
      case LOWER_N:
        return '\n';
      case LOWER_R:
        return '\r';
      case LOWER_T:
        return '\t';
      case LOWER_U:
        // Each \u escape is one UTF-16 unit, so an escaped surrogate pair joins into its character by
        // itself; a lone surrogate is kept as it stands, as the grammar allows.
        return String.fromCharCode(this.hex4(pos + 1));
      default:
        this.pos = pos;
        throw this.unexpected();
    }
  }

  private hex4(pos: number): number {
    let value = 0;
    for (let i = pos; i < pos + 4; i++) {
      const digit = hexValue(this.text.charCodeAt(i));
      if (digit < 0) {
        this.pos = i;
        throw this.unexpected();
      }
      value = value * 16 + digit;
    }
    return value;
  }

  private number(): bigint | number {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === MINUS) pos++;
    const first = text.charCodeAt(pos);
    if (first === ZERO) {
      pos++;
    } else if (first >= ONE && first <= NINE) {
      do pos++;
      while (isDigit(text.charCodeAt(pos)));
    } else {
      this.pos = pos;
      throw this.unexpected();
    }
    let isInteger = true;
    if (text.charCodeAt(pos) === DOT) {
      isInteger = false;
      pos = this.digits(pos + 1);
    }
    const code = text.charCodeAt(pos);
    if (code === LOWER_E || code === UPPER_E) {
      isInteger = false;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === PLUS || sign === MINUS) pos++;
      pos = this.digits(pos);
    }
    this.pos = pos;
    if (isInteger && pos - start <= SMALL_INTEGER_LENGTH) return this.smallInteger(start, pos);
    const literal = text.slice(start, pos);
    if (!isInteger) return this.finiteReal(literal, start);
    // BigInt(-0) is 0n, so "-0" reads as the integer 0.
    return pos - start <= MAX_EXACT_LENGTH ? BigInt(Number(literal)) : BigInt(literal);
  }

  /** An integer literal of a few digits, from a table of the common small values. */
  private smallInteger(start: number, end: number): bigint {
    const text = this.text;
    const isNegative = text.charCodeAt(start) === MINUS;
    let value = 0;
    for (let i = isNegative ? start + 1 : start; i < end; i++) value = value * 10 + text.charCodeAt(i) - ZERO;
    if (value < SMALL_INTEGERS.length) return isNegative ? -SMALL_INTEGERS[value] : SMALL_INTEGERS[value];
    return BigInt(isNegative ? -value : value);
  }

  /** Skips one or more digits starting at pos; returns the position after them. */
  private digits(pos: number): number {
    if (!isDigit(this.text.charCodeAt(pos))) {
      this.pos = pos;
      throw this.unexpected();
    }
    do pos++;
    while (isDigit(this.text.charCodeAt(pos)));
    return pos;
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    for (let i = 0; i < word.length; i++) {
      if (this.text.charCodeAt(this.pos) !== word.charCodeAt(i)) throw this.unexpected();
      this.pos++;
    }
    return value;
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code !== SPACE && code !== LF && code !== CR && code !== TAB) break;
      pos++;
    }
    this.pos = pos;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) {
      throw new SyntaxError(`JSON nested deeper than ${MAX_DEPTH} levels at position ${this.pos}`);
    }
  }

  /**
   * A literal beyond the double range (1e400) would read as Infinity, which the writer refuses,
   * so a decoded value could not be written back: it is refused here already.
   */
  private finiteReal(literal: string, start: number): number {
    const value = Number(literal);
    if (!Number.isFinite(value))
      throw new SyntaxError(`Number beyond the double range in JSON text at position ${start}`);
    return value;
  }

  private unexpected(): SyntaxError {
    const pos = this.pos;
    if (pos >= this.text.length) return new SyntaxError(`Unexpected end of JSON text at position ${pos}`);
    const code = this.text.charCodeAt(pos);
    const shown =
      code < SPACE ? `U+${code.toString(16).toUpperCase().padStart(4, '0')}` : `'${this.text[pos]}'`;
    return new SyntaxError(`Unexpected character ${shown} in JSON text at position ${pos}`);
  }
}

/**
 * Reads one JSON value (RFC 8259, nothing more) from text. Throws a SyntaxError naming the
 * character position (counted in UTF-16 units from 0) where the text stops being JSON.
 */
export function jsonDecode(text: string): JsonValue {
  return new Decoder(text).decode();
}

// ---------------------------------------------------------------------------------------------
// Writer and text form: one walk, two spellings.

interface Spelling {
  text(value: string): string;
  real(value: number): string;
  comma: string;
  colon: string;
}

const SHORT_ESCAPES: Record<number, string> = {
  [QUOTE]: '\\"',
  [BACKSLASH]: '\\\\',
  0x08: '\\b',
  0x0c: '\\f',
  [LF]: '\\n',
  [CR]: '\\r',
  [TAB]: '\\t',
};

function unicodeEscape(code: number): string {
  return '\\u' + code.toString(16).padStart(4, '0');
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

function quote(text: string): string {
  let out = '"';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= SPACE && code !== QUOTE && code !== BACKSLASH && (code < 0xd800 || code > 0xdfff)) continue;
    if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(i + 1))) {
      i++;
      continue;
    }
    // A lone surrogate is escaped so the text stays valid Unicode when it is sent as UTF-8.
    out += text.slice(start, i) + (SHORT_ESCAPES[code] ?? unicodeEscape(code));
    start = i + 1;
  }
  return out + text.slice(start) + '"';
}

function describe(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return 'undefined';
    case 'function':
      return 'a function';
    case 'number':
      return `the number ${value}`;
    case 'object': {
      if (value === null) return 'null';
      const prototype: unknown = Object.getPrototypeOf(value);
      if (prototype === null || prototype === Object.prototype) return 'a plain object';
      const constructor: unknown = (prototype as { constructor?: unknown }).constructor;
      return typeof constructor === 'function' && constructor.name
        ? `an instance of ${constructor.name}`
        : 'an object';
    }
    default:
      return `a ${typeof value}`;
  }
}

function write(value: unknown, spelling: Spelling): string {
  switch (typeof value) {
    case 'string':
      return spelling.text(value);
    case 'bigint':
      return value.toString();
    case 'number':
      return spelling.real(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value)) return writeArray(value, spelling);
      if (value instanceof Map) return writeObject(value, spelling);
  }
  throw new TypeError(`Not a JSON value: ${describe(value)}`);
}

function writeArray(array: unknown[], spelling: Spelling): string {
  let out = '[';
  // An index loop, so a hole reaches write() as undefined and fails there.
  for (let i = 0; i < array.length; i++) {
    if (i > 0) out += spelling.comma;
    out += write(array[i], spelling);
  }
  return out + ']';
}

function writeObject(object: Map<unknown, unknown>, spelling: Spelling): string {
  let out = '{';
  let isFirst = true;
  for (const [key, value] of object) {
    if (typeof key !== 'string') throw new TypeError(`Not a JSON object key: ${describe(key)}`);
    if (!isFirst) out += spelling.comma;
    out += spelling.text(key) + spelling.colon + write(value, spelling);
    isFirst = false;
  }
  return out + '}';
}

const JSON_SPELLING: Spelling = {
  text: quote,
  real(value) {
    if (!Number.isFinite(value)) throw new TypeError(`Not a JSON value: ${describe(value)}`);
    return realToText(value);
  },
  comma: ',',
  colon: ':',
};

const TEXT_FORM_SPELLING: Spelling = {
  text: (value) => value,
  real: realToText,
  comma: ', ',
  colon: ': ',
};

/**
 * Compact JSON text: bigints as integers, numbers as reals ("35.0"), Maps in insertion order.
 * Throws a TypeError naming the first thing that is no JSON value (undefined, a plain object, a
 * class instance, a function, a non-finite number, a non-text key).
 */
export function jsonEncode(value: JsonValue): string {
  return write(value, JSON_SPELLING);
}

/** The text a text field takes from any value: texts unquoted at every depth ({a: [1, x]}). */
export function jsonTextForm(value: JsonValue): string {
  // Most text fields receive texts: skip the writer for them.
  return typeof value === 'string' ? value : write(value, TEXT_FORM_SPELLING);
}
