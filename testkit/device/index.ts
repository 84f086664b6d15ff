export * from "./ota-qiya-peripheral";
export * from "./ota-telink-peripheral";
export * from "./protocol1-peripheral";
export type {
  Protocol2Characteristic,
  Protocol2Identity,
  Protocol2PeripheralOptions,
  Protocol2Request,
} from "./protocol2-peripheral";
export {
  P2,
  PROTOCOL2_COMPANY_ID,
  PROTOCOL2_FUNCTION,
  PROTOCOL2_OPERATE,
  PROTOCOL2_SERVICE,
  Protocol2Peripheral,
  protocol2Frame,
  protocol2ManufacturerBytes,
} from "./protocol2-peripheral";
export * from "./protocol3-peripheral";
export * from "./usb-protocol2-device";
export * from "./usb-serial-plugin";
