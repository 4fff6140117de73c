/*
 * Pins down how JSON text becomes values and values become text. Integers decode to bigint, reals
 * to number and objects to Map, and the encoder has to keep those kinds apart so that its output
 * decodes to the same values. The later groups cover the looser text form used for text fields and
 * the strict parsers for numbers that arrive as texts. Most groups are tables of rows run through
 * one assertion, so a new case is usually just a new row.
 */
import { describe, expect, it } from 'vitest';
import {
  INT64_MAX,
  INT64_MIN,
  isJsonObject,
  jsonDecode,
  jsonEncode,
  jsonTextForm,
  parseIntegerText,
  parseRealText,
  realToText,
  toInt64,
  type JsonValue,
} from './json_text';

describe('jsonDecode keeps the kind of every value', () => {
  // Two traps sit in these rows. 9007199254740993 is 2^53 + 1, which a double would round to
  // 9007199254740992. `-0` and `-0.0` differ because a bigint has no negative zero while a number
  // does.
  const rows = [
    { text: '35', value: 35n, why: 'an integer literal is a bigint' },
    { text: '35.0', value: 35, why: 'a fraction makes a real, even when it is zero' },
    { text: '-0', value: 0n, why: 'minus zero without fraction is the integer 0' },
    { text: '-0.0', value: -0, why: 'minus zero as a real keeps its sign' },
    { text: '1e2', value: 100, why: 'an exponent makes a real' },
    { text: '1E+2', value: 100, why: 'upper-case exponent with sign' },
    { text: '-1.5e-3', value: -0.0015, why: 'negative real with negative exponent' },
    { text: '999999999999999', value: 999999999999999n, why: 'longest integer on the fast path' },
    { text: '9007199254740993', value: 9007199254740993n, why: 'above 2^53 stays exact' },
    { text: '9223372036854775807', value: 9223372036854775807n, why: 'largest int64' },
    { text: '-9223372036854775808', value: -9223372036854775808n, why: 'smallest int64' },
    { text: '123456789012345678901234567890', value: 123456789012345678901234567890n, why: 'beyond int64' },
    { text: 'true', value: true, why: 'boolean' },
    { text: 'null', value: null, why: 'null' },
    { text: '"a\\"\\\\\\/\\b\\f\\n\\r\\t"', value: 'a"\\/\b\f\n\r\t', why: 'every short escape' },
    { text: '"\\u00e9\\u4E2D"', value: 'é中', why: 'unicode escapes in either case' },
    { text: '"\\ud83d\\ude00"', value: '😀', why: 'an escaped surrogate pair joins' },
    { text: '"\\ud800x"', value: '\ud800x', why: 'a lone surrogate escape is kept' },
    { text: '"中文 ok"', value: '中文 ok', why: 'raw non-ASCII text' },
    { text: ' \t\r\n[ 1 , "a" ] \n', value: [1n, 'a'], why: 'all four white space characters' },
    {
      text: '{"a":{"b":[]},"c":{}}',
      value: new Map<string, JsonValue>([
        ['a', new Map([['b', []]])],
        ['c', new Map()],
      ]),
      why: 'nesting',
    },
  ] satisfies { text: string; value: JsonValue; why: string }[];

  it.each(rows)('$text: $why', ({ text, value }) => {
    // The comparison separates 35n from 35 and -0 from 0, so a value of the right size but the
    // wrong kind fails.
    expect(jsonDecode(text)).toStrictEqual(value);
  });

  it('makes every object a Map', () => {
    expect(isJsonObject(jsonDecode('{}'))).toBe(true);
    expect(isJsonObject(jsonDecode('[]'))).toBe(false);
  });
});

describe('jsonDecode keeps key order', () => {
  it('keeps integer-like keys where the text put them', () => {
    // A plain object would list integer-like keys first, in ascending order: "2", "10976", "a". A
    // Map keeps them in insertion order.
    const object = jsonDecode('{"10976":1,"a":2,"2":3}') as Map<string, JsonValue>;
    expect([...object.keys()]).toEqual(['10976', 'a', '2']);
  });

  it('lets the last duplicate win at the position of the first', () => {
    const object = jsonDecode('{"a":1,"b":2,"a":3}') as Map<string, JsonValue>;
    // Setting an existing Map key replaces its value in place: a=1, b=2, then a=3 leaves `a` first
    // with 3n. The entries are spread into an array because comparing two Maps directly would not
    // check their order.
    expect([...object]).toEqual([
      ['a', 3n],
      ['b', 2n],
    ]);
  });

  // The reader tries the key met at the same depth and position last time first.
  it.each([
    { text: '[{"ab":1},{"abc":2}]', keys: [['ab'], ['abc']], why: 'a longer key after a shorter one' },
    { text: '[{"abc":1},{"ab":2}]', keys: [['abc'], ['ab']], why: 'a shorter key after a longer one' },
    {
      text: '[{"a\\u0062":1},{"ab":2}]',
      keys: [['ab'], ['ab']],
      why: 'an escaped key, then the same key plain',
    },
    {
      text: '[{"ab":1,"cd":2},{"cd":3,"ab":4}]',
      keys: [
        ['ab', 'cd'],
        ['cd', 'ab'],
      ],
      why: 'swapped keys',
    },
  ])('reads every key of repeated rows as written: $why', ({ text, keys }) => {
    // Each pair of rows makes the remembered key a wrong or partial guess. After "ab", the key
    // "abc" starts with the same letters and must not be cut short; in the swapped case the second
    // row opens with "cd" where "ab" was met before.
    const rows = jsonDecode(text) as Map<string, JsonValue>[];
    expect(rows.map((row) => [...row.keys()])).toEqual(keys);
  });

  it('treats "__proto__" as an ordinary key', () => {
    // On a plain object, assigning 1 to `__proto__` reaches the inherited setter, which ignores
    // it, and the key would be lost.
    const object = jsonDecode('{"__proto__":1}') as Map<string, JsonValue>;
    expect(object.get('__proto__')).toBe(1n);
  });
});

describe('jsonDecode rejects what is not strict JSON', () => {
  // Positions count from 0 and name the first character that cannot be accepted: in `[1 2]` that
  // is the 2 at index 3. When the text ends too early, the position equals its length, as with
  // `1.` at 2. Reals beyond the double range are different: they are reported where the number
  // starts, so `[0, -1.5e400]` gives 4, the index of the minus sign.
  const rows = [
    { text: '', position: 0, why: 'empty text' },
    { text: '   ', position: 3, why: 'only white space' },
    { text: '{"a":1,}', position: 7, why: 'trailing comma in an object' },
    { text: '[1,]', position: 3, why: 'trailing comma in a list' },
    { text: '[1 2]', position: 3, why: 'missing comma' },
    { text: '{"a" 1}', position: 5, why: 'missing colon' },
    { text: '{a:1}', position: 1, why: 'unquoted key' },
    { text: "{'a':1}", position: 1, why: 'single-quoted key' },
    { text: "'a'", position: 0, why: 'single-quoted text' },
    { text: '01', position: 1, why: 'leading zero' },
    { text: '-01', position: 2, why: 'leading zero after minus' },
    { text: '+1', position: 0, why: 'plus sign' },
    { text: '-', position: 1, why: 'minus alone' },
    { text: '.5', position: 0, why: 'no digit before the point' },
    { text: '1.', position: 2, why: 'no digit after the point' },
    { text: '1e', position: 2, why: 'no exponent digits' },
    { text: '1e+', position: 3, why: 'no exponent digits after the sign' },
    { text: 'NaN', position: 0, why: 'NaN' },
    { text: 'Infinity', position: 0, why: 'Infinity' },
    { text: '-Infinity', position: 1, why: 'minus Infinity' },
    { text: 'tru', position: 3, why: 'cut literal' },
    { text: 'nulL', position: 3, why: 'misspelt literal' },
    { text: '// note\n1', position: 0, why: 'line comment' },
    { text: '[1/* note */]', position: 2, why: 'block comment' },
    { text: '"a\tb"', position: 2, why: 'raw tab in a text' },
    { text: '"a\nb"', position: 2, why: 'raw line feed in a text' },
    { text: '"abc', position: 4, why: 'unterminated text' },
    { text: '"\\x"', position: 2, why: 'unknown escape' },
    { text: '"\\u12G4"', position: 5, why: 'bad hex digit' },
    { text: '"\\u12"', position: 5, why: 'short unicode escape' },
    { text: '\u00a01', position: 0, why: 'no-break space is no JSON white space' },
    { text: '\ufeff1', position: 0, why: 'byte order mark' },
    { text: '1 2', position: 2, why: 'a second value' },
    { text: '[1', position: 2, why: 'unclosed list' },
    { text: '{"a":1', position: 6, why: 'unclosed object' },
    { text: '[1}', position: 2, why: 'mismatched bracket' },
    { text: '1e400', position: 0, why: 'a real beyond the double range' },
    { text: '[0, -1.5e400]', position: 4, why: 'a negative real beyond the double range' },
  ] satisfies { text: string; position: number; why: string }[];

  it.each(rows)('$why: $text fails at $position', ({ text, position }) => {
    expect(() => jsonDecode(text)).toThrow(SyntaxError);
    // The `$` anchors the number at the end of the message, so an expected position 1 is not met
    // by 12.
    expect(() => jsonDecode(text)).toThrow(new RegExp(` at position ${position}$`));
  });

  it('turns nesting too deep for the stack into a SyntaxError', () => {
    // A stack overflow normally surfaces as a RangeError. Requiring a SyntaxError lets callers
    // handle deep nesting like other malformed text.
    expect(() => jsonDecode('['.repeat(100_000))).toThrow(SyntaxError);
  });

  it('reads nesting a real answer could have', () => {
    // The counterpart to the test above: whatever limits the depth must still let 100 levels
    // through.
    expect(jsonDecode('['.repeat(100) + ']'.repeat(100))).toBeInstanceOf(Array);
  });
});

describe('jsonEncode writes text that reads back the same', () => {
  // The encoded form is compact and normalised. `1e2` comes out as `100.0`, because a bare `100`
  // would decode as a bigint; `1e+21` needs no `.0`, since its exponent already marks it as a
  // real. An escaped slash loses its backslash, a surrogate pair is written as the character
  // itself, and lone surrogates stay escaped.
  const rows = [
    {
      text: '{"10976":1,"a":[1,2.5,-0.0,"x"],"2":null}',
      encoded: '{"10976":1,"a":[1,2.5,-0.0,"x"],"2":null}',
    },
    { text: '35.0', encoded: '35.0' },
    { text: '1e2', encoded: '100.0' },
    { text: '1E21', encoded: '1e+21' },
    { text: '0.00000015', encoded: '1.5e-7' },
    { text: '-0', encoded: '0' },
    { text: '9223372036854775807', encoded: '9223372036854775807' },
    { text: '123456789012345678901234567890', encoded: '123456789012345678901234567890' },
    { text: '"\\u00e9\\/\\"\\\\\\n\\b\\f\\r\\t"', encoded: '"é/\\"\\\\\\n\\b\\f\\r\\t"' },
    { text: '"\\u0001\\u001f"', encoded: '"\\u0001\\u001f"' },
    { text: '"\\ud83d\\ude00"', encoded: '"😀"' },
    { text: '"\\udc00\\ud800"', encoded: '"\\udc00\\ud800"' },
    { text: ' [ true , false ] ', encoded: '[true,false]' },
    { text: '{"a":1,"a":2}', encoded: '{"a":2}' },
    { text: '[{},[],""]', encoded: '[{},[],""]' },
  ] satisfies { text: string; encoded: string }[];

  it.each(rows)('$text -> $encoded', ({ text, encoded }) => {
    expect(jsonEncode(jsonDecode(text))).toBe(encoded);
    // The exact text alone would not show that kinds survive, so the output is decoded again and
    // compared with the values of the input.
    expect(jsonDecode(encoded)).toStrictEqual(jsonDecode(text));
  });

  it('writes a number built in code as a real and a bigint as an integer', () => {
    // The kind follows from the type used in code: a count must be given as 20n, since a plain 20
    // would be written as `20.0`.
    const body = new Map<string, JsonValue>([
      ['pageSize', 20n],
      ['ratio', 35],
    ]);
    expect(jsonEncode(body)).toBe('{"pageSize":20,"ratio":35.0}');
  });
});

describe('jsonEncode refuses what is no JSON value', () => {
  // Several of these would get through `JSON.stringify`: plain objects are written out, while NaN
  // and the hole in `new Array(1)` turn into null. Here they must throw. The object without a
  // prototype has no `constructor` to take a name from, yet still has to be described. The rows
  // with a list or a Set inside a Map show that nested values are checked too.
  const rows = [
    { value: undefined, named: 'undefined' },
    { value: { a: 1 }, named: 'a plain object' },
    { value: Object.create(null) as unknown, named: 'a plain object' },
    { value: new Date(0), named: 'an instance of Date' },
    { value: () => 1, named: 'a function' },
    { value: Symbol('s'), named: 'a symbol' },
    { value: NaN, named: 'the number NaN' },
    { value: -Infinity, named: 'the number -Infinity' },
    { value: [1n, undefined], named: 'undefined' },
    { value: new Array<JsonValue>(1), named: 'undefined' },
    { value: new Map([['a', new Set()]]), named: 'an instance of Set' },
    { value: new Map([[1, 'a']]), named: 'Not a JSON object key: the number 1' },
  ] satisfies { value: unknown; named: string }[];

  it.each(rows)('names $named', ({ value, named }) => {
    expect(() => jsonEncode(value as JsonValue)).toThrow(TypeError);
    // A string given to `toThrow` has to occur somewhere in the message, so the rest of the
    // wording is free to change.
    expect(() => jsonEncode(value as JsonValue)).toThrow(named);
  });
});

describe('jsonTextForm gives the text a text field takes', () => {
  // This form is for display and is not JSON: texts lose their quotes even inside lists and
  // objects, and a space follows commas and colons. `{"a":[1,"x"]}` becomes `{a: [1, x]}`, which
  // cannot be decoded again. `readValue` uses it for `text` fields and for the elements of a
  // `textList`.
  const rows = [
    { json: '"x"', form: 'x', why: 'a text unchanged' },
    { json: '35', form: '35', why: 'an integer' },
    { json: '-12', form: '-12', why: 'a negative integer' },
    { json: '35.0', form: '35.0', why: 'a real stays a real' },
    { json: '1e21', form: '1e+21', why: 'a large real in exponent form' },
    { json: '0.00000015', form: '1.5e-7', why: 'a small real in exponent form' },
    { json: '9223372036854775807', form: '9223372036854775807', why: 'a 64-bit id exactly' },
    { json: 'true', form: 'true', why: 'a boolean' },
    { json: 'null', form: 'null', why: 'null' },
    { json: '[1, 2]', form: '[1, 2]', why: 'a list' },
    { json: '{"a":[1,"x"]}', form: '{a: [1, x]}', why: 'texts unquoted inside' },
    {
      json: '[{"k":null},[],{},[1.5,"a b",false]]',
      form: '[{k: null}, [], {}, [1.5, a b, false]]',
      why: 'nesting',
    },
  ] satisfies { json: string; form: string; why: string }[];

  it.each(rows)('$why: $json -> $form', ({ json, form }) => {
    expect(jsonTextForm(jsonDecode(json))).toBe(form);
  });
});

describe('realToText writes a real so it reads back as a real', () => {
  // JavaScript's own conversion gives '35' for 35 and '0' for -0, so both the `.0` and the sign
  // have to be added. It switches to an exponent from 1e21 upward and below 0.000001, which is why
  // 1e20 ends in `.0` and 9.99e-7 does not. Infinity and NaN get a text here although neither is
  // JSON; `jsonEncode` has to refuse them itself.
  const rows = [
    { value: 35, text: '35.0' },
    { value: 0.5, text: '0.5' },
    { value: 0, text: '0.0' },
    { value: -0, text: '-0.0' },
    { value: -2.5, text: '-2.5' },
    { value: 0.1 + 0.2, text: '0.30000000000000004' },
    { value: 1e20, text: '100000000000000000000.0' },
    { value: 1e21, text: '1e+21' },
    { value: 0.000001, text: '0.000001' },
    { value: 9.99e-7, text: '9.99e-7' },
    { value: 0.00000015, text: '1.5e-7' },
    { value: 5e-324, text: '5e-324' },
    { value: Number.MAX_VALUE, text: '1.7976931348623157e+308' },
    { value: Infinity, text: 'Infinity' },
    { value: NaN, text: 'NaN' },
  ] satisfies { value: number; text: string }[];

  it.each(rows)('$value -> $text', ({ value, text }) => {
    expect(realToText(value)).toBe(text);
  });
});

describe('parseIntegerText accepts only a signed decimal 64-bit integer', () => {
  // `BigInt` alone would be too lenient: it reads an empty text as 0n, ignores surrounding spaces
  // and accepts 0x1A as 26n. Leading zeros and a plus sign are allowed here although JSON number
  // syntax forbids them. One step past either 64-bit limit gives null.
  const rows = [
    { text: '12', value: 12n },
    { text: '+12', value: 12n },
    { text: '-12', value: -12n },
    { text: '-0', value: 0n },
    { text: '007', value: 7n },
    { text: '9223372036854775807', value: INT64_MAX },
    { text: '-9223372036854775808', value: INT64_MIN },
    { text: '9223372036854775808', value: null },
    { text: '-9223372036854775809', value: null },
    { text: '', value: null },
    { text: ' 12', value: null },
    { text: '12 ', value: null },
    { text: '12.5', value: null },
    { text: '1e3', value: null },
    { text: 'abc', value: null },
    { text: '0x1A', value: null },
    { text: '+', value: null },
    { text: '--1', value: null },
    { text: '1_000', value: null },
    { text: '١٢', value: null },
    { text: 'Infinity', value: null },
  ] satisfies { text: string; value: bigint | null }[];

  it.each(rows)('"$text" -> $value', ({ text, value }) => {
    expect(parseIntegerText(text)).toBe(value);
  });
});

describe('parseRealText accepts only a decimal real', () => {
  // `Number` alone would turn an empty text into 0, ' 5' into 5 and '0x10' into 16, all of which
  // must give null here. The two ends of the range differ: 1e400 overflows and gives null, while
  // 1e-400 underflows to 0 and is kept. A point may come first, as in `.5`, but not last, as in
  // `5.`.
  const rows = [
    { text: '5', value: 5 },
    { text: '.5', value: 0.5 },
    { text: '5.', value: null },
    { text: '-1.5e3', value: -1500 },
    { text: '+2.5E-2', value: 0.025 },
    { text: '+.5', value: 0.5 },
    { text: '1e+3', value: 1000 },
    { text: '-0', value: -0 },
    { text: '1e-400', value: 0 },
    { text: '1e400', value: null },
    { text: '', value: null },
    { text: 'five', value: null },
    { text: '1e', value: null },
    { text: '.', value: null },
    { text: 'e5', value: null },
    { text: '1.2.3', value: null },
    { text: ' 5', value: null },
    { text: '5 ', value: null },
    { text: '0x10', value: null },
    { text: 'Infinity', value: null },
    { text: '-Infinity', value: null },
    { text: 'NaN', value: null },
  ] satisfies { text: string; value: number | null }[];

  it.each(rows)('"$text" -> $value', ({ text, value }) => {
    // `toBe` compares like `Object.is`, so the row for '-0' passes only if the sign of zero is
    // kept.
    expect(parseRealText(text)).toBe(value);
  });
});

describe('toInt64 keeps only signed 64-bit values', () => {
  // One past the maximum must give null and not wrap round to the minimum, as 64-bit arithmetic
  // would. The decoder itself has no such limit, so `readInteger` applies this check to decoded
  // integers and truncated reals.
  const rows = [
    { value: 0n, result: 0n },
    { value: INT64_MAX, result: INT64_MAX },
    { value: INT64_MIN, result: INT64_MIN },
    { value: INT64_MAX + 1n, result: null },
    { value: INT64_MIN - 1n, result: null },
  ] satisfies { value: bigint; result: bigint | null }[];

  it.each(rows)('$value -> $result', ({ value, result }) => {
    expect(toInt64(value)).toBe(result);
  });
});
