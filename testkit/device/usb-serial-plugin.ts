/*
 * Stands in for the native side of the Capacitor USB serial plugin by forwarding each call to a
 * `FakeUsbHost`. Options arrive as plain objects that name their port by string, so each port
 * method looks the port up again and no port state is kept here. Bytes cross as number arrays in
 * both directions, and results are wrapped in objects. Method calls are logged before they are
 * forwarded, so a call that then fails is still in the log; listener registrations are not logged.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import type { UsbSerialPlugin } from "../../src/platform/usb-serial/capacitor";
import type {
  Unsubscribe,
  UsbCreateArguments,
  UsbDeviceMap,
  UsbPortParameters,
} from "../../src/platform/usb-serial/index";
import { USB_EVENTS_CHANNEL } from "../../src/platform/usb-serial/index";
import type { FakeUsbHost } from "../../src/platform/usb-serial/memory";

/**
 * Data events of a port are named by the port name followed by this suffix.
 */
const STREAM_SUFFIX = "/stream";

/**
 * The native "UsbSerial" plugin as the Android side answers it, over a `FakeUsbHost`: what the
 * Capacitor layer sends and receives can be checked without a phone.
 */
export class FakeUsbSerialPlugin implements UsbSerialPlugin {
  /** Every method call with its options, in order. */
  readonly calls: { readonly method: string; readonly options?: unknown }[] = [];

  constructor(readonly host: FakeUsbHost) {}

  async otgSupported(): Promise<{ value?: boolean | null }> {
    this.calls.push({ method: "otgSupported" });
    return { value: await this.host.otgSupported() };
  }

  async listDevices(): Promise<{ devices?: UsbDeviceMap[] | null }> {
    this.calls.push({ method: "listDevices" });
    // Spreading builds a new array, so a caller that changes the result does not change the host's
    // own list.
    return { devices: [...(await this.host.listDevices())] };
  }

  async create(options: UsbCreateArguments): Promise<{ port?: string | null }> {
    this.calls.push({ method: "create", options });
    // When no device matches, the host's undefined becomes an explicit null in the answer.
    return { port: (await this.host.create(options)) ?? null };
  }

  async open(options: { port: string }): Promise<{ value?: boolean | null }> {
    this.calls.push({ method: "open", options });
    return { value: await this.host.port(options.port).open() };
  }

  async close(options: { port: string }): Promise<{ value?: boolean | null }> {
    this.calls.push({ method: "close", options });
    return { value: await this.host.port(options.port).close() };
  }

  async setPortParameters(options: { port: string } & UsbPortParameters): Promise<void> {
    this.calls.push({ method: "setPortParameters", options });
    // The port name only selects the port; the rest of the options are the parameters handed on.
    const { port, ...parameters } = options;
    await this.host.port(port).setPortParameters(parameters);
  }

  async setDTR(options: { port: string; value: boolean }): Promise<void> {
    this.calls.push({ method: "setDTR", options });
    await this.host.port(options.port).setDTR(options.value);
  }

  async setRTS(options: { port: string; value: boolean }): Promise<void> {
    this.calls.push({ method: "setRTS", options });
    await this.host.port(options.port).setRTS(options.value);
  }

  async write(options: { port: string; data: number[] }): Promise<void> {
    this.calls.push({ method: "write", options });
    // `Uint8Array.from` keeps the low 8 bits of each number, so 256 would be written as 0.
    await this.host.port(options.port).write(Uint8Array.from(options.data));
  }

  /**
   * Being async, this reports an unknown event name as a rejected promise, not as a synchronous
   * throw.
   */
  async addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle> {
    let stop: Unsubscribe;
    if (eventName === USB_EVENTS_CHANNEL) {
      stop = this.host.onUsbEvent(listener);
    } else if (eventName.endsWith(STREAM_SUFFIX)) {
      // For "p1/stream" the slice drops the 7 characters of the suffix and leaves "p1" as the port
      // to listen on.
      const port = this.host.port(eventName.slice(0, -STREAM_SUFFIX.length));
      stop = port.onData((chunk) => listener({ data: Array.from(chunk) }));
    } else {
      throw new Error(`no event ${eventName}`);
    }
    // `stop` is set on both paths that get here, so removing the handle ends exactly the
    // subscription made by this call.
    return { remove: async () => stop() };
  }
}
