const HEX_COLOUR = /^#?[0-9a-fA-F]{1,8}$/;

export class ColorUtils {
  /**
   * A colour text as the fully opaque CSS colour the palette uses ("#333333" -> "#333333", ARGB
   * 0xFF333333); an alpha in an eight-digit ARGB text is dropped. Throws a TypeError for a text
   * that is not hexadecimal.
   */
  static getColor(text: string): string {
    if (!HEX_COLOUR.test(text)) throw new TypeError(`not a colour: "${text}"`);
    const rgb = Number.parseInt(text.replace('#', ''), 16) & 0xffffff;
    return `#${rgb.toString(16).toUpperCase().padStart(6, '0')}`;
  }
}
