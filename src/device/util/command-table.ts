/**
 * The device functions as protocol 2, the USB serial link and protocol 3 number them, and the
 * label each has in result messages and time-out logs (after the Chinese "read" or "write").
 */
export const DeviceCommand = {
  deviceID: 0x01,
  firmwareVersion: 0x02,
  mac: 0x03,
  serialNumber: 0x04,
  variantID: 0x05,
  productID: 0x06,
  groupProductID: 0x07,
  groupVariantID: 0x08,
  hardwareID: 0x09,
  clearData: 0x0a,
  deviceInfo: 0x0b,
  travelLock: 0x10,
  heatingSetting: 0x11,
  lightLevel: 0x12,
  heatingStatus: 0x13,
  battery: 0x14,
  heartbeat: 0x15,
  motorLevel: 0x17,
  pluginStatus: 0x18,
  motor: 0xa0,
  key: 0xa1,
  powerOff: 0xa2,
  extend: 0xa3,
  pressure: 0xa4,
  sensor: 0xa5,
} as const;

export type DeviceCommand = (typeof DeviceCommand)[keyof typeof DeviceCommand];

const LABELS: ReadonlyMap<number, string> = new Map([
  [DeviceCommand.deviceID, "设备ID（0x01）"],
  [DeviceCommand.firmwareVersion, "固件版本（0x02）"],
  // No closing parenthesis: messages carry this label exactly as it stands.
  [DeviceCommand.mac, "MAC地址（0x03"],
  [DeviceCommand.serialNumber, "SN（0x04）"],
  [DeviceCommand.variantID, "变体ID（0x05）"],
  [DeviceCommand.productID, "产品ID（0x06）"],
  [DeviceCommand.groupProductID, "组合产品ID（0x07）"],
  [DeviceCommand.groupVariantID, "组合变体ID（0x08）"],
  [DeviceCommand.hardwareID, "硬件ID（0x09）"],
  [DeviceCommand.clearData, "清除数据（0x0A）"],
  [DeviceCommand.deviceInfo, "设备初始化（0x0B）"],
  [DeviceCommand.travelLock, "旅行锁（CMD：0x10）"],
  [DeviceCommand.heatingSetting, "开机加热参数（0x11）"],
  [DeviceCommand.lightLevel, "灯光亮度等级（0x12）"],
  [DeviceCommand.heatingStatus, "设置加热状态（0x13）"],
  [DeviceCommand.battery, "获取电量（0x14）"],
  [DeviceCommand.heartbeat, "玩具心跳（0x15）"],
  [DeviceCommand.motorLevel, "马达强度（0x17）"],
  [DeviceCommand.pluginStatus, "扩展外设状态（0x18）"],
  [DeviceCommand.motor, "写入震动（0xA0）"],
  [DeviceCommand.key, "按键（0xA1）"],
  [DeviceCommand.powerOff, "关机（0xA2）"],
  [DeviceCommand.extend, "工作单元扩展（0xA3）"],
  [DeviceCommand.pressure, "压力（0xA4）"],
  [DeviceCommand.sensor, "传感器数据（0xA5）"],
]);

/** The command's label; "" for a number not in the table. */
export function commandLabel(command: number): string {
  return LABELS.get(command) ?? "";
}
