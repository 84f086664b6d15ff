/** Where motor output goes: a product's MAC, or with an empty MAC the product of that vid. */
export interface MotorTarget {
  readonly mac: string;
  readonly vid: number;
}

/**
 * What the connect controller asks of the side that owns the devices: the connect service for
 * the user's own products, the remote product handler for a partner's.
 */
export interface ConnectInterface {
  onMotorPWM(pwm: readonly number[], target: MotorTarget): void;
  onMotorExtend(values: readonly number[], mac: string, vid: number): void;
  onDeviceSensorStatusChanged(enable: boolean, mac: string, vid: number): void;
  /** Lets the user connect a device; answers whether one was connected. */
  onConnectDevice(): Promise<boolean>;
  /** Stops reconnecting and powers off that device (a group: the child with that MAC, or all). */
  onDisconnectDevice(mac: string, vid: number): Promise<void>;
  /** Stops reconnecting and powers off every child of that group. */
  onDisconnectGroupDevice(mac: string, vid: number): Promise<void>;
  /** Forgets the device's reconnection target. */
  onRemoveReconnectDevice(mac: string, vid: number): Promise<void>;
}
