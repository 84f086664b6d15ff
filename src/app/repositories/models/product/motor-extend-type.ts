/** What a motor extension parameter describes; its JSON name is the member name. */
export class MotorExtendType {
  static readonly none = new MotorExtendType("none");
  static readonly segment = new MotorExtendType("segment");
  static readonly deep = new MotorExtendType("deep");

  /** In declaration order. */
  static readonly values: readonly MotorExtendType[] = [
    MotorExtendType.none,
    MotorExtendType.segment,
    MotorExtendType.deep,
  ];

  private constructor(readonly name: string) {}

  get index(): number {
    return MotorExtendType.values.indexOf(this);
  }

  toString(): string {
    return `MotorExtendType.${this.name}`;
  }
}
