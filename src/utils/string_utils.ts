export class StringUtils {
  /** Two digits for a one-character part of a date or time ("5" -> "05"); any other text unchanged. */
  static handleTimeStr(text: string): string {
    return text.length === 1 ? `0${text}` : text;
  }
}
