/** One motion-sensor sample; every reading that is missing is 0. */
export class SensorBean {
  /** Acceleration in g. */
  accX = 0;
  accY = 0;
  accZ = 0;
  /** Degrees per second; below 1 the device has no gyroscope. */
  gyroRange = 0;
  gyroX = 0;
  gyroY = 0;
  gyroZ = 0;

  constructor(init: Partial<SensorBean> = {}) {
    Object.assign(this, init);
  }
}
