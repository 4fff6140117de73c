/** A failed request as the user sees it. */
export class ErrorToast {
  constructor(
    /** The HTTP status in decimal, or "-1" when there was no usable answer. */
    readonly code: string | null,
    readonly message: string | null,
  ) {}

  toString(): string {
    return `(状态码: ${this.code ?? 'null'}, 错误描述: ${this.message ?? 'null'})`;
  }
}
