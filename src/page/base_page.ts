/** The behaviour shared by every page, list row and several dialogs and services. */
export class BasePage {
  /** Empty-text rule: a missing value, the empty text and the text "null" are empty; nothing else. */
  static isNullContent(value: unknown): boolean {
    return value === null || value === undefined || value === '' || value === 'null';
  }

  /** The display form: "-" for an empty value, otherwise the value itself. */
  static replaceNullContent<T>(value: T): T | '-' {
    return BasePage.isNullContent(value) ? '-' : value;
  }

  isNullContent(value: unknown): boolean {
    return BasePage.isNullContent(value);
  }

  replaceNullContent<T>(value: T): T | '-' {
    return BasePage.replaceNullContent(value);
  }
}
