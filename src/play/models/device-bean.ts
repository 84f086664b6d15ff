import { Obs } from "../../device/util/obs";

/** The physical device of a play product: identity, battery and link state. */
export class DeviceBean {
  /** The server id a remote partner's record carries; 0 or less when there is none. */
  deviceId = 0;
  mac = "";
  productId = 0;
  variantId = 0;
  productCode = "";
  variantCode = "";
  /** Replaced by the live device's own battery holder, so a write here reaches the device's. */
  battery: Obs<number> = new Obs(100, "battery");
  readonly isConnected = new Obs(false, "deviceConnected");
}
