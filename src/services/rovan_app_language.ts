/** The application languages, in this order, with their stored codes. */
export class RovanAppLanguage {
  static readonly thai = new RovanAppLanguage('thai', 'th_TH');
  static readonly english = new RovanAppLanguage('english', 'en_US');
  static readonly values: readonly RovanAppLanguage[] = [RovanAppLanguage.thai, RovanAppLanguage.english];

  private constructor(
    readonly name: 'thai' | 'english',
    readonly code: string,
  ) {}

  /** The first language whose code equals the text exactly; thai for none or no match. */
  static fromString(text: string | null | undefined): RovanAppLanguage {
    if (text == null) return RovanAppLanguage.thai;
    return RovanAppLanguage.values.find((l) => l.code === text) ?? RovanAppLanguage.thai;
  }

  toString(): string {
    return `RovanAppLanguage.${this.name}`;
  }
}
