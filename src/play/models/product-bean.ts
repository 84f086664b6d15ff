import { ProductMotorGestureType } from "../enum/product-motor-gesture-type";
import { ObsList } from "../global/obs-list";
import type { PlaySkinModel } from "../skin/play-skin-model";
import type { ExtendItemBean } from "./extend-item-bean";
import type { ProductMotorItem } from "./product-motor-item";

/** The product type of a play product: ids, codes, flags, skin, motors and extension items. */
export class ProductBean {
  /** The variant id (the server model's "id"). */
  vid = -1;
  pid = -1;
  productCode = "";
  variantCode = "";
  insigniaImage = "";
  name = "";
  /** The product type lists a "type-c" plug-in motor. */
  isPluginProduct = false;
  isExtendProduct = false;
  isMotionRelay = false;
  isGroupProduct = false;
  isGroupChild = false;
  /** Address of the skin document. */
  skin = "";
  skinVariant = "";
  skinModel: PlaySkinModel | undefined;
  /** Groups: the motor count of the first child product type, until the group has motor items. */
  childMotorCount = 0;
  motorItems: ProductMotorItem[] = [];
  /** The motors the play pages drive. */
  readonly activeMotorItems = new ObsList<ProductMotorItem>([], "activeMotorItems");
  extendItems: ExtendItemBean[] = [];
  gestureType: ProductMotorGestureType = ProductMotorGestureType.sync;
}
