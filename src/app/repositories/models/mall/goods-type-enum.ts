/** The two goods types the shop sells itself; `code` is a SKU's "type" and the entry's "entity_type". */
export class GoodsTypeEnum {
  static readonly coupon = new GoodsTypeEnum("coupon", "coupon", "优惠券");
  static readonly virtualOutfit = new GoodsTypeEnum("virtualOutfit", "virtual_outfit", "虚拟装扮");
  static readonly values: readonly GoodsTypeEnum[] = [GoodsTypeEnum.coupon, GoodsTypeEnum.virtualOutfit];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  /** The member whose code equals `code` exactly, or undefined. */
  static fromCode(code: string | undefined): GoodsTypeEnum | undefined {
    return GoodsTypeEnum.values.find((member) => member.code === code);
  }

  toString(): string {
    return `GoodsTypeEnum.${this.name}`;
  }
}
