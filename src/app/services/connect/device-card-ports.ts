/** A motor-range button of the device card, as far as the connect service renames it. */
export interface MotorRangeButton {
  title: string;
}

/** What the connect service asks of the home card's per-device controllers. */
export interface DeviceCardPort {
  /** Ends the button controllers registered under the tag, and its motor-range buttons. */
  disposeController(tag: string, motorCount: number): void;
  /** The motor-range button registered under the tag, while the card shows one. */
  findMotorRangeButton(tag: string): MotorRangeButton | undefined;
}

const noCard: DeviceCardPort = {
  disposeController: () => undefined,
  findMotorRangeButton: () => undefined,
};

let port: DeviceCardPort = noCard;

/** The device card installs its controllers here; without a card nothing is registered. */
export function setDeviceCardPort(next: DeviceCardPort | undefined): void {
  port = next ?? noCard;
}

export function deviceCardPort(): DeviceCardPort {
  return port;
}
