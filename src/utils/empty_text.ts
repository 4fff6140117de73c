/** The empty-text rule: a missing value, the empty text and the text "null" are empty; nothing else. */
export function isNullContent(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 'null';
}

/** The display form: "-" for an empty value, otherwise the value itself. */
export function replaceNullContent<T>(value: T): T | '-' {
  return isNullContent(value) ? '-' : value;
}
