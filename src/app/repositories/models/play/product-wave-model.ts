import { int, model, text } from "../../../../utils/json";
import { ProductMotorType } from "../product/product-motor-type";
import { motorTypeList } from "./motor-type-list";

/** One segment of a wave channel: a stretch of wave on one product. */
export class ProductWaveModel extends model<ProductWaveModel>()({
  product_id: int(-1),
  product_code: text(),
  variant_code: text(),
  wave_analysis: text(),
  duration: int(),
  segment_index: int(),
  /** Comma-separated motor type words. */
  motor_type: text(),
  brand_image: text(),
  product_image: text(),
}) {
  /** Chart layout, filled by the play card; never encoded. */
  chartPointCount = 0;
  chartStartX = 0;
  chartSpanX = 0;

  private motorTypesCache: ProductMotorType[] | undefined;

  /** The segment's motors; a segment that names none drives one vibration motor. */
  get motorTypes(): ProductMotorType[] {
    if (this.motorTypesCache === undefined) {
      this.motorTypesCache =
        this.motorType === ""
          ? [ProductMotorType.vib]
          : motorTypeList(this.motorType, "motor_type", "ProductWaveModel");
    }
    return this.motorTypesCache;
  }
}
