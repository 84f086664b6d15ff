import { DecodeError } from "../../../../utils/json";

/** The kind of one motor of a product, by its code in the product's "motors_type" list. */
export class ProductMotorType {
  static readonly none = new ProductMotorType("none", "none");
  static readonly vib = new ProductMotorType("vib", "vib");
  static readonly suck = new ProductMotorType("suck", "suck");
  static readonly stretch = new ProductMotorType("stretch", "stretch");
  static readonly rotate = new ProductMotorType("rotate", "rotate");
  static readonly electric = new ProductMotorType("electric", "electric");

  /** In declaration order. */
  static readonly values: readonly ProductMotorType[] = [
    ProductMotorType.none,
    ProductMotorType.vib,
    ProductMotorType.suck,
    ProductMotorType.stretch,
    ProductMotorType.rotate,
    ProductMotorType.electric,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  get index(): number {
    return ProductMotorType.values.indexOf(this);
  }

  /**
   * The member whose code equals `code` exactly. There is deliberately no fallback: a product
   * whose motor list cannot be read must not be driven with a guessed motor layout.
   */
  static fromString(code: string): ProductMotorType {
    const member = ProductMotorType.values.find((value) => value.code === code);
    if (member === undefined)
      throw new DecodeError("", `"${code}" is not a motor type code`, "ProductMotorType");
    return member;
  }

  toString(): string {
    return `ProductMotorType.${this.name}`;
  }
}
