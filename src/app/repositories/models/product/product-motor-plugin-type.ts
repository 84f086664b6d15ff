/** The plug-in accessory kind of one motor, by its code in the product's "motors_plugin" list. */
export class ProductMotorPluginType {
  static readonly none = new ProductMotorPluginType("none", "none");
  static readonly typeC = new ProductMotorPluginType("typeC", "type-c");

  /** In declaration order. */
  static readonly values: readonly ProductMotorPluginType[] = [
    ProductMotorPluginType.none,
    ProductMotorPluginType.typeC,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  get index(): number {
    return ProductMotorPluginType.values.indexOf(this);
  }

  /** The member whose code equals `code` exactly; any other text is no plug-in. */
  static fromString(code: string): ProductMotorPluginType {
    return ProductMotorPluginType.values.find((value) => value.code === code) ?? ProductMotorPluginType.none;
  }

  toString(): string {
    return `ProductMotorPluginType.${this.name}`;
  }
}
