import { DeviceType } from "../../../device/device-type";
import type { QivDevice } from "../../../device/qiv-device";
import { Log } from "../../../utils/log";

const TAG = "ConnectDevicePatcher";

/** Mislabelled protocol-1 kinds: the variant code they carry, their hardware code, the code to write. */
const CORRECTIONS: readonly (readonly [variant: string, hardware: string, write: string])[] = [
  ["ZEP_KOLAB_RT", "ZEP_WU_LQ4", "ZEP_WU_BRISKOL"],
  ["ZEP_WU_BRISKOL", "ZEP_KOLAB_F7", "ZEP_KOLAB_RT"],
];

/** Corrects the variant code of protocol-1 devices shipped with the wrong one, before they are bound. */
export class ConnectDevicePatcher {
  /** True when the device may be bound. */
  async patchedDevice(device: QivDevice): Promise<boolean> {
    if (device.type !== DeviceType.bleV1) return true;
    try {
      const variant = device.info.pid;
      const hardware = device.info.hid;
      if (variant === "") {
        Log.i("v1 read variant code failed, code = null", { tag: TAG });
        return false;
      }
      const correction = CORRECTIONS.find(([v, h]) => v === variant && h === hardware);
      if (correction) {
        const [, , write] = correction;
        if ((await device.writeVariantCode(write)) !== true) {
          Log.i(`v1 write ${write} code failed, device code = ${variant}`, { tag: TAG });
          return false;
        }
      }
      return true;
    } catch (error) {
      Log.i(`patch device error = ${error}`, { tag: TAG });
      return true;
    }
  }
}
