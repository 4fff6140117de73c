// JSON text for the fake backend. Plain JS numbers cannot tell 35 from 35.0 and lose ids above
// 2^53, so seed values hold exact integers as `bigint` and reals as `Real`; both are written as
// raw digits. Reading keeps integers exact the same way.

/** A JSON real: always written with a fraction or an exponent (35 is written as 35.0). */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

// A NUL cannot occur in a seed text, so these placeholders never collide with real strings.
const RAW_MARK = '\u0000raw:';
const INT_MARK = '\u0000int:';

function realDigits(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a JSON number: ${value}`);
  const digits = String(value);
  return /[.eE]/.test(digits) ? digits : `${digits}.0`;
}

/** JSON text of a value whose integers are bigints and whose reals are `Real`s. */
export function toJsonText(value: unknown): string {
  const text = JSON.stringify(value, (_key, item: unknown) => {
    if (typeof item === 'bigint') return RAW_MARK + item.toString();
    if (item instanceof Real) return RAW_MARK + realDigits(item.value);
    return item;
  });
  if (text === undefined) throw new TypeError('value has no JSON text');
  return text.replace(/"\\u0000raw:([^"]*)"/g, '$1');
}

/** Parses JSON text, giving every integer as a bigint and every other number as a number. */
export function parseJsonExact(text: string): unknown {
  // Strings are matched first, so digits inside them are never taken for numbers.
  const marked = text.replace(/"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g, (token) =>
    /^-?\d+$/.test(token) ? `"\\u0000int:${token}"` : token,
  );
  return JSON.parse(marked, (_key, item: unknown) =>
    typeof item === 'string' && item.startsWith(INT_MARK) ? BigInt(item.slice(INT_MARK.length)) : item,
  ) as unknown;
}
