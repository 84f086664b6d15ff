import type { ProductDeviceBean } from "../../src/play/models/product-device-bean.js";
import { playFixtures } from "../play/play-fixtures.js";

/** Local products the remote device identity is tried on. */
export const identityFixtures = {
  /** Two motors with indexes 0 and 1, and segment items. */
  indexedMotors(): ProductDeviceBean {
    return playFixtures.single({
      vid: 12,
      pid: 3,
      mac: "AA:BB",
      deviceId: 9,
      motors: [{ type: "vib" }, { type: "suck" }],
      extendItems: playFixtures.segmentItems([0, 40, 100]),
    });
  },
  /** Two motors without indexes, and segment items. */
  unindexedMotors(): ProductDeviceBean {
    return playFixtures.single({
      vid: 12,
      pid: 3,
      mac: "AA:BB",
      deviceId: 9,
      motors: [
        { type: "vib", index: -1 },
        { type: "", index: -1 },
      ],
      extendItems: playFixtures.segmentItems([0, 40, 100]),
    });
  },
  /** A group whose second half is disconnected. */
  halfConnectedGroup(): ProductDeviceBean {
    return playFixtures.group({
      vid: 30,
      pid: 4,
      children: [
        { mac: "AA:01", deviceId: 101, battery: 70 },
        { mac: "AA:02", deviceId: 102, battery: 40, connected: false },
      ],
    });
  },
  /** Three indexed motors and depth items. */
  extendProduct(): ProductDeviceBean {
    return playFixtures.extendProduct("deep", { vid: 14, pid: 5, mac: "CC:DD", deviceId: 21, motors: 3 });
  },
  /** A product the server has no device id for. */
  withoutDeviceId(): ProductDeviceBean {
    return playFixtures.single({ vid: 12, pid: 3, mac: "AA:BB", deviceId: 0 });
  },
};
