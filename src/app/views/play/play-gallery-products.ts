/*
 * Simulates toys for the gallery pages. One half answers the play code's device calls without
 * hardware: motor writes go to a capped log, a connect request reports failure and the remaining
 * calls do nothing. The other half builds products that already count as connected, with
 * identities derived from their index.
 */
import { Obs } from "../../../device/util/obs";
import type { ConnectInterface, MotorTarget } from "../../../play/interface/connect-interface";
import { DeviceBean } from "../../../play/models/device-bean";
import { ProductBean } from "../../../play/models/product-bean";
import { ProductDeviceBean } from "../../../play/models/product-device-bean";
import { ProductMotorItem } from "../../../play/models/product-motor-item";
import { MotorPoint } from "../../../play/skin/motor-point";
import { Foreground, PlaySkinModel } from "../../../play/skin/play-skin-model";
import { GALLERY_FOREGROUNDS } from "./gallery-foregrounds";

/** The simulated devices' side: every motor write lands in an observable log the page shows. */
export class GalleryDevices implements ConnectInterface {
  readonly writes = new Obs<readonly string[]>([], "galleryWrites");

  onMotorPWM(pwm: readonly number[], target: MotorTarget): void {
    // Assigns a new array rather than pushing into the old one. Keeping the last 19 lines before
    // adding one caps the log at 20; a write of [40, 0] adds the mac followed by "40,0".
    this.writes.value = [...this.writes.value.slice(-19), `${target.mac} ${pwm.join(",")}`];
  }
  onMotorExtend(): void {}
  onDeviceSensorStatusChanged(): void {}
  async onConnectDevice(): Promise<boolean> {
    return false;
  }
  async onDisconnectDevice(): Promise<void> {}
  async onDisconnectGroupDevice(): Promise<void> {}
  async onRemoveReconnectDevice(): Promise<void> {}
}

/**
 * Index 0 gets vid 9100, device id 700 and battery 80; index 1 gets 9101, 701 and 60. The battery
 * reaches 0 at index 4, so larger indexes would make it negative.
 */
export function galleryProduct(index: number, motors: number): ProductDeviceBean {
  const vid = 9100 + index;
  const device = new DeviceBean();
  device.mac = `GA:LL:ER:Y0:00:0${index + 1}`;
  device.deviceId = 700 + index;
  device.productId = 91;
  device.variantId = vid;
  device.battery = new Obs(80 - index * 20, "battery");
  device.isConnected.value = true;
  const product = new ProductBean();
  product.vid = vid;
  product.pid = 91;
  product.name = `Gallery toy ${index + 1}`;
  product.motorItems = Array.from(
    { length: motors },
    (_, motor) =>
      new ProductMotorItem("vib", {
        index: motor,
        vid,
        pid: 91,
        point: new MotorPoint(110 + motor * 100, 160),
      }),
  );
  product.activeMotorItems.assignAll(product.motorItems);
  // The points keep the order of the motor items: two motors sit at x 110 and 210, both at y 160.
  product.skinModel = new PlaySkinModel({
    background: index === 0 ? "#FF1D1430" : "#FF102A33",
    foreground: new Foreground({
      image: GALLERY_FOREGROUNDS[index % GALLERY_FOREGROUNDS.length],
      points: product.motorItems.map((item) => item.point ?? new MotorPoint(0, 0)),
    }),
    motorCount: motors,
  });
  const bean = new ProductDeviceBean(device, product);
  bean.isConnected.value = true;
  return bean;
}
