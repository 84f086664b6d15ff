import { int, model, text, time } from "../../../../utils/json";

/** A device bound to the user's account; code that builds one sets only what it knows. */
export class UserDeviceModel extends model<UserDeviceModel>()({
  /** The binding's id. */
  id: int(-1),
  /** The name the user gave the device. */
  nickname: text(),
  image: text(),
  /** Accumulated play time. */
  total_duration: int(),
  total_usage_times: int(),
  vibration_intensity: int(),
  /** The end of the travel lock as the server sends it. */
  travel_lock_expired_at: int().as("travelLockExpiration"),
  travel_lock_duration: int(),
  mac: text(),
  product_code: text(),
  variant_code: text(),
  product_id: int().as("pid"),
  variant_id: int().as("vid"),
  hardware_code: text(),
  firmware_version: text().as("fv"),
  sn: text(),
  device_id: int().as("deviceID"),
  /** The group product the device belongs to, 0 for none. */
  group_product_id: int().as("groupPID"),
  group_variant_id: int().as("groupVID"),
  updated_at: time(),
}) {
  /** The device's identity for log lines. */
  override toString(): string {
    return (
      `mac = ${this.mac}, productCode = ${this.productCode}, variantCode = ${this.variantCode}, ` +
      `pid = ${this.pid}, vid = ${this.vid}, hid = ${this.hardwareCode}, fv = ${this.fv}, sn = ${this.sn}, ` +
      `deviceID = ${this.deviceID}, groupPID = ${this.groupPID}, groupVID = ${this.groupVID}`
    );
  }
}
