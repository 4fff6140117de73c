const HEX_COLOUR = /^#?[0-9a-fA-F]{1,8}$/;
const OPAQUE = 0xff000000;

export class ColorUtils {
  /**
   * A "#rrggbb" text as a fully opaque 32-bit ARGB value ("#333333" -> 0xFF333333); any alpha in
   * the text is dropped. Throws a TypeError for a text that is not hexadecimal.
   */
  static getColor(text: string): number {
    if (!HEX_COLOUR.test(text)) throw new TypeError(`not a colour: "${text}"`);
    const rgb = Number.parseInt(text.replace('#', ''), 16) & 0xffffff;
    return (OPAQUE | rgb) >>> 0;
  }
}
