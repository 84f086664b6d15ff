import { Log } from "../../utils/log";
import type { QivDevice } from "../qiv-device";
import type { QivDeviceOTAListener } from "./qiv-device-ota-listener";
import type { QivDeviceOTAModel } from "./qiv-device-ota-model";

/** What an updater reaches through the dispatcher that created it (`QivDeviceOTA`). */
export interface QivOTAFront {
  readonly device: QivDevice;
  /** Queues an unsubscribe of the characteristic on the device. */
  unsubscribe(uuid: string): void;
}

/** A platform updater. Both operations return at once and never throw; outcomes go to the listener. */
export abstract class QivOTABase {
  abstract startOTA(model: QivDeviceOTAModel, front: QivOTAFront, listener: QivDeviceOTAListener): void;
  abstract stopOTA(): void;
}

/** Tells the listener, keeping a throwing listener from breaking the updater's own flow. */
export function tellListener(
  listener: QivDeviceOTAListener | undefined,
  tag: string,
  call: (listener: QivDeviceOTAListener) => void,
): void {
  if (!listener) return;
  try {
    call(listener);
  } catch (error) {
    Log.e("ota listener failed", { tag, error });
  }
}
