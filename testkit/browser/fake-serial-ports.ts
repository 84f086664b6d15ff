import { FakeUsbHost } from "../../src/platform/usb-serial/memory";
import { devProduct } from "../device/dev-catalogue";
import { FakeWebSerial } from "../device/fake-web-serial";
import { ascii, P2 } from "../device/protocol2-peripheral";
import type { UsbProtocol2Device } from "../device/usb-protocol2-device";
import { attachUsbProtocol2Device } from "../device/usb-protocol2-device";

/**
 * Set by a test's init script before the page loads: the catalogue keys of the toys on USB cables
 * that the browser's serial port chooser offers ("wave" for the protocol-2 toy).
 */
export const SERIAL_TOYS_REQUEST = "__tesselSerialToys";
/** Where the page shows the cable toys to the test: each one's last motor values, by key. */
export const SERIAL_TOYS_STATE = "__tesselSerialToysState";

type SerialWindow = Window & {
  [SERIAL_TOYS_REQUEST]?: unknown;
  [SERIAL_TOYS_STATE]?: { motorOutput(key: string): readonly number[] | undefined };
};

/**
 * In place of the browser's own `navigator.serial`, a fresh profile's Web Serial over the test
 * kit's USB protocol-2 devices, when a test asked for them: no port is granted until the chooser
 * answers, and the person at the chooser picks the first port it offers. Answers whether it did.
 */
export function installFakeSerialPorts(target: Window = window): boolean {
  const page = target as SerialWindow;
  const wanted = page[SERIAL_TOYS_REQUEST];
  if (!Array.isArray(wanted) || wanted.length === 0) return false;
  const host = new FakeUsbHost();
  const sims = new Map<string, UsbProtocol2Device>();
  wanted.forEach((key, i) => {
    const product = typeof key === "string" ? devProduct(key) : undefined;
    if (product?.protocol !== 2) throw new Error(`no protocol-2 cable toy "${String(key)}"`);
    const serial = `VTUSB${String(i + 1).padStart(7, "0")}`;
    const { sim } = attachUsbProtocol2Device(
      host,
      { deviceName: `/dev/ttyACM${i}`, deviceId: 100 + i, serialNumber: serial },
      {
        variantID: product.variantID,
        registers: {
          [P2.serialNumber]: ascii(serial, 12),
          [P2.firmwareVersion]: ascii(product.firmwareVersion),
        },
      },
    );
    sims.set(product.key, sim);
  });
  const serial = new FakeWebSerial(host, { grantInChooser: true, chooser: (offered) => offered[0] });
  Object.defineProperty(target.navigator, "serial", { value: serial, configurable: true });
  page[SERIAL_TOYS_STATE] = { motorOutput: (key) => sims.get(key)?.motorOutput };
  return true;
}
