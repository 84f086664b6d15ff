import { bool, DecodeError, int, lazy, list, model, obj, text } from "../../../../utils/json";
import { BrandModel } from "../brand-model";
import { locale } from "../locale-model";
import { InsigniaInfoModel } from "../user/insignia-info-model";
import { MotorExtendType } from "./motor-extend-type";
import { ProductMotorInfoBean } from "./product-motor-info-bean";
import { ProductMotorPluginType } from "./product-motor-plugin-type";
import { ProductMotorType } from "./product-motor-type";
import { ProductParametersModel } from "./product-parameters-model";

/**
 * One product variant of the device catalogue: "id" is the variant id (vid) and "product_id" the
 * product id (pid). The configuration service hands out one shared instance per product key, and
 * the connected devices of that key keep and change it.
 */
export class ProductModel extends model<ProductModel>()({
  id: int(),
  product_id: int(),
  // Held as `localeNames` so that `localeName` can be the text to show.
  locale_name: locale().as("localeNames"),
  name: text(),
  desc: text(),
  product_code: text(),
  /** The variant code; per-device controller tags join it with the device MAC. */
  code: text(),
  image_connected: text(),
  image_play_card: text(),
  skin: text(),
  skin_variant: text(),
  publish: bool(true),
  conn_ble: bool(),
  conn_uart: bool(),
  hw_temperature: bool(),
  hw_pressure: bool(),
  hw_motion: bool(),
  hw_single_motor: bool(),
  hw_dual_motor: bool(),
  hw_multi_motor: bool(),
  hw_suck: bool(),
  hw_rotate: bool(),
  hw_stretch: bool(),
  hw_heating: bool(),
  hw_travel_lock: bool(),
  sw_motion: bool(),
  sw_light_level: bool(),
  sw_heating_level: bool(),
  sw_heating_status: bool(),
  sw_travel_lock: bool(),
  sw_motor_level: bool(),
  sw_ota: bool().as("swOTA"),
  /** The device's motion sensor data is relayed to the play layer. */
  sw_motion_relay: bool(),
  btn_trigger: bool(),
  btn_clockwise: bool(),
  btn_addition: bool(),
  btn_subtraction: bool(),
  btn_power: bool(),
  brand: obj.req(BrandModel),
  insignia: obj(InsigniaInfoModel),
  /** "female" or "male". */
  gender: text(),
  parameters: obj(ProductParametersModel),
  /** Comma-separated motor codes, one per motor; read through `motorsType`. Kept absent, not "". */
  motors_type: text.opt().as("motorsTypeValue"),
  /** Comma-separated plug-in codes, one per motor; read through `motorsPluginType`. */
  motors_plugin: text.opt(),
  is_group_product: bool(),
  force_group: bool(),
  force_single_variant: bool(),
  /** The products of a group, one per half, in slot order; each carries its own "brand". */
  child_products: list(lazy<ProductModel>((): unknown => ProductModel)),
}) {
  private motorsTypeCache: ProductMotorType[] | undefined;
  private readonly motorsPluginTypeList: ProductMotorPluginType[] = [];
  private rawMotorInfosCache: ProductMotorInfoBean[] | undefined;

  /**
   * The merged per-motor state after a device reported its plug-in accessories; the device
   * connection fills it and reads it when it picks the motors that receive output.
   */
  activeMotorInfos: ProductMotorInfoBean[] = [];

  /**
   * One motor type per motor; its length is the product's motor count everywhere. Fails on an
   * entry that is not a motor code (an empty entry of ",," or a blank after a "," included).
   */
  get motorsType(): ProductMotorType[] {
    if (this.motorsTypeCache !== undefined && this.motorsTypeCache.length > 0) return this.motorsTypeCache;
    const value = this.motorsTypeValue;
    if (value === undefined || value === "") return [];
    let types: ProductMotorType[];
    try {
      types = value.split(",").map(ProductMotorType.fromString);
    } catch (error) {
      throw error instanceof DecodeError ? error.within("motors_type", "ProductModel") : error;
    }
    this.motorsTypeCache = types;
    return types;
  }

  /**
   * One plug-in kind per motor ("motors_plugin" may list more or fewer). Every read refills and
   * returns the same list object.
   */
  get motorsPluginType(): ProductMotorPluginType[] {
    const held = this.motorsPluginTypeList;
    held.length = 0;
    const value = this.motorsPlugin;
    if (value === undefined || value === "") {
      for (let i = 0; i < this.motorsType.length; i++) held.push(ProductMotorPluginType.none);
    } else {
      for (const code of value.split(",")) held.push(ProductMotorPluginType.fromString(code));
    }
    return held;
  }

  /**
   * The product's own motor records, rebuilt when missing or when the motor count changed. The
   * records are shared: the device connection and the device card write ranges into them.
   */
  get rawMotorInfos(): ProductMotorInfoBean[] {
    const cached = this.rawMotorInfosCache;
    if (cached !== undefined && cached.length === this.motorsType.length) return cached;
    const built = this.buildMotorInfos([]);
    this.rawMotorInfosCache = built;
    return built;
  }

  /**
   * For group products, whose motors are their children's: copies the given records into new
   * ones, one per motor of this product, with the product's own values where the list is short.
   */
  set rawMotorInfos(infos: readonly ProductMotorInfoBean[]) {
    this.rawMotorInfosCache = this.buildMotorInfos(infos);
  }

  private buildMotorInfos(given: readonly ProductMotorInfoBean[]): ProductMotorInfoBean[] {
    const types = this.motorsType;
    const plugins = this.motorsPluginType;
    const steps = this.parameters?.motorStep;
    return types.map((type, i) => {
      const source = given[i];
      if (source !== undefined) {
        return new ProductMotorInfoBean({
          type: source.type,
          pluginType: source.pluginType,
          index: source.index,
          step: source.step,
          rangeMin: source.rangeMin,
          rangeMax: source.rangeMax,
        });
      }
      return new ProductMotorInfoBean({
        type,
        pluginType: plugins[i] ?? ProductMotorPluginType.none,
        index: i,
        step: steps?.[i] ?? 100,
      });
    });
  }

  /** The name in the app language, else "name". */
  get localeName(): string {
    const localized = this.localeNames.value;
    return localized === "" ? this.name : localized;
  }

  get isForWomen(): boolean {
    return this.gender === "female";
  }

  get isForMen(): boolean {
    return this.gender === "male";
  }

  /** Some motor extension is of type `deep` or `segment`. */
  get isExtendProduct(): boolean {
    return this.isDeepExtendProduct || this.isSegmentExtendProduct;
  }

  get isSegmentExtendProduct(): boolean {
    return this.hasExtension(MotorExtendType.segment);
  }

  get isDeepExtendProduct(): boolean {
    return this.hasExtension(MotorExtendType.deep);
  }

  private hasExtension(type: MotorExtendType): boolean {
    return this.parameters?.motorExtend?.some((extension) => extension.type === type) ?? false;
  }
}
