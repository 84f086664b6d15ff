import type { DeviceCardPort } from "../../../services/connect/device-card-ports";

let card: DeviceCardPort | undefined;

/** Called once by the card's module as it loads; its controllers exist only from then on. */
export function joinDeviceCard(port: DeviceCardPort): void {
  card = port;
}

/**
 * What the connect service reaches of the device card. The card brings the device layer, so
 * start-up does not load it; until it has loaded no controller is registered, and nothing is
 * to be disposed or renamed.
 */
export const deviceCardLink: DeviceCardPort = {
  disposeController: (tag, motorCount) => card?.disposeController(tag, motorCount),
  findMotorRangeButton: (tag) => card?.findMotorRangeButton(tag),
};
