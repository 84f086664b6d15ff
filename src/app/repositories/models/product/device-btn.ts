/** The buttons of a product's device card; the declaration order is each member's index. */
export class DeviceBtn {
  /**
   * Static fields are set in source order, so the members must stay above `values`, which reads
   * them.
   */
  static readonly light = new DeviceBtn("light");
  static readonly heatSetting = new DeviceBtn("heatSetting");
  static readonly travelLock = new DeviceBtn("travelLock");
  static readonly motorLevel = new DeviceBtn("motorLevel");
  static readonly motorRange = new DeviceBtn("motorRange");
  static readonly ota = new DeviceBtn("ota");
  static readonly heatStatus = new DeviceBtn("heatStatus");
  static readonly powerOff = new DeviceBtn("powerOff");

  /** In declaration order. */
  static readonly values: readonly DeviceBtn[] = [
    DeviceBtn.light,
    DeviceBtn.heatSetting,
    DeviceBtn.travelLock,
    DeviceBtn.motorLevel,
    DeviceBtn.motorRange,
    DeviceBtn.ota,
    DeviceBtn.heatStatus,
    DeviceBtn.powerOff,
  ];

  /**
   * Private, so no other instances can be built outside and members can be compared by identity.
   */
  private constructor(readonly name: string) {}

  /**
   * Found by identity in `values`: light gives 0 and powerOff 7. A member left out of that list
   * would give -1.
   */
  get index(): number {
    return DeviceBtn.values.indexOf(this);
  }

  toString(): string {
    return `DeviceBtn.${this.name}`;
  }
}
