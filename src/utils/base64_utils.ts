export class Base64Utils {
  /** Standard Base64 (RFC 4648, padded) of the text's UTF-8 bytes. */
  static encodeBase64(text: string): string {
    const bytes = new TextEncoder().encode(text);
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  }
}
