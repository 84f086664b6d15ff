import { ProductMotorPluginType } from "./product-motor-plugin-type";
import type { ProductMotorType } from "./product-motor-type";

export interface ProductMotorInfoInit {
  type: ProductMotorType;
  pluginType?: ProductMotorPluginType;
  attached?: boolean;
  index: number;
  step?: number;
  rangeMin?: number;
  rangeMax?: number;
}

/**
 * One motor of a product as the play layer sees it. Mutable on purpose: the device connection
 * writes the user's stored range and the device's plug-in report into the product's own records.
 */
export class ProductMotorInfoBean {
  type: ProductMotorType;
  pluginType: ProductMotorPluginType;
  /** The plug-in accessory of this motor is attached. */
  attached: boolean;
  /** The motor's position among the product's motors. */
  index: number;
  step: number;
  rangeMin: number;
  rangeMax: number;

  constructor(init: ProductMotorInfoInit) {
    this.type = init.type;
    this.pluginType = init.pluginType ?? ProductMotorPluginType.none;
    this.attached = init.attached ?? false;
    this.index = init.index;
    this.step = init.step ?? 100;
    this.rangeMin = init.rangeMin ?? 10;
    this.rangeMax = init.rangeMax ?? 100;
  }

  toString(): string {
    return (
      `ProductMotorInfoBean{type: ${this.type}, pluginType: ${this.pluginType}, attached: ${this.attached}, ` +
      `index: ${this.index}, step: ${this.step}, range: ${this.rangeMin}-${this.rangeMax}}`
    );
  }
}
