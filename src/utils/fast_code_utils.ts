export class FastCodeUtils {
  static requestAllCode(): void {
    return;
  }
}
