/*
 * Connects the app's USB serial interface to the native "UsbSerial" plugin. The host lists devices
 * and creates ports; a port created there is known by its name, which the port channel sends along
 * with each method call and uses to form its stream's event name. Answers from the plugin are
 * checked before use, and errors become `UsbSerialError`, except where a missing plugin simply
 * means no USB support. Both event subscriptions share one helper that copes with listener
 * registration finishing late. The opener at the end picks the native or the web host once and
 * keeps it.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { registerPlugin } from "@capacitor/core";
import type { CapacitorPlatform } from "../capacitor-guard";
import { currentPlatform, isPluginMissing } from "../capacitor-guard";
import type {
  Unsubscribe,
  UsbCreateArguments,
  UsbDeviceMap,
  UsbPortParameters,
  UsbSerialHost,
  UsbSerialPortChannel,
} from "./index";
import { bytesOf, portStreamChannel, USB_EVENTS_CHANNEL, UsbSerialError } from "./index";
import { openWebUsbSerialHost } from "./web";

/**
 * The app's own native plugin "UsbSerial", the Android host side of the channels: each port
 * method names its port ("port", the name "create" answered), and each channel is an event name
 * of the plugin ("usb_serial/usb_events" carries device maps, "<port>/stream" carries
 * {"data": bytes}).
 */
export interface UsbSerialPlugin {
  otgSupported(): Promise<{ value?: boolean | null }>;
  listDevices(): Promise<{ devices?: UsbDeviceMap[] | null }>;
  create(options: UsbCreateArguments): Promise<{ port?: string | null }>;
  open(options: { port: string }): Promise<{ value?: boolean | null }>;
  close(options: { port: string }): Promise<{ value?: boolean | null }>;
  setPortParameters(options: { port: string } & UsbPortParameters): Promise<void>;
  setDTR(options: { port: string; value: boolean }): Promise<void>;
  setRTS(options: { port: string; value: boolean }): Promise<void>;
  write(options: { port: string; data: number[] }): Promise<void>;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

/**
 * Turns a caught value into a `UsbSerialError` that names the operation and keeps the original as
 * `cause`. An error that already has this type passes unchanged, so its code survives and no
 * second prefix is added. For example, an Error "busy" from "create" becomes code "failed" with
 * the message "create: busy".
 */
function failure(what: string, error: unknown): UsbSerialError {
  if (error instanceof UsbSerialError) return error;
  const text = error instanceof Error ? error.message : String(error);
  const code = isPluginMissing(error) ? "noHost" : "failed";
  return new UsbSerialError(code, `${what}: ${text}`, { cause: error });
}

async function call<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection pass
    // the catch unwrapped.
    return await run();
  } catch (error) {
    throw failure(what, error);
  }
}

/** Listens to one plugin event; the handle arrives later, so an early unsubscribe is remembered. */
function listen(
  plugin: UsbSerialPlugin,
  eventName: string,
  onEvent: (event: unknown) => void,
  onError: ((error: unknown) => void) | undefined,
): Unsubscribe {
  let handle: PluginListenerHandle | undefined;
  let cancelled = false;
  // The async wrapper turns a synchronous throw from `addListener` into a rejection, so both kinds
  // of failure reach the handler below.
  const registering = (async () => plugin.addListener(eventName, (event) => onEvent(event)))();
  registering.then(
    (registered) => {
      // The caller unsubscribed before the handle came, when there was nothing to remove yet; the
      // late handle is removed here instead.
      if (cancelled) void registered.remove();
      else handle = registered;
    },
    (error: unknown) => {
      // A build without the plugin has no events to deliver; anything else is a failure.
      if (!cancelled && !isPluginMissing(error)) onError?.(failure(`listen ${eventName}`, error));
    },
  );
  return () => {
    // Makes a second call do nothing, so the handle is not removed twice.
    if (cancelled) return;
    cancelled = true;
    void handle?.remove();
  };
}

/**
 * Holds no open or closed state of its own: each call goes to the plugin under the port's name,
 * and several objects with the same name address the same native port.
 */
class CapacitorUsbPort implements UsbSerialPortChannel {
  constructor(
    private readonly plugin: UsbSerialPlugin,
    readonly name: string,
  ) {}

  async open(): Promise<boolean> {
    const answer = await call(`${this.name}#open`, () => this.plugin.open({ port: this.name }));
    // A missing answer, null or a missing value all count as not opened.
    return answer?.value === true;
  }

  async close(): Promise<boolean> {
    const answer = await call(`${this.name}#close`, () => this.plugin.close({ port: this.name }));
    return answer?.value === true;
  }

  setPortParameters(parameters: UsbPortParameters): Promise<void> {
    return call(`${this.name}#setPortParameters`, () =>
      this.plugin.setPortParameters({ port: this.name, ...parameters }),
    );
  }

  setDTR(value: boolean): Promise<void> {
    return call(`${this.name}#setDTR`, () => this.plugin.setDTR({ port: this.name, value }));
  }

  setRTS(value: boolean): Promise<void> {
    return call(`${this.name}#setRTS`, () => this.plugin.setRTS({ port: this.name, value }));
  }

  write(data: Uint8Array): Promise<void> {
    // The plugin's `write` takes a list of numbers, so the typed array is copied into a plain one.
    return call(`${this.name}#write`, () => this.plugin.write({ port: this.name, data: Array.from(data) }));
  }

  onData(listener: (chunk: Uint8Array) => void, onError?: (error: unknown) => void): Unsubscribe {
    return listen(
      this.plugin,
      portStreamChannel(this.name),
      (event) => {
        // Events without usable bytes are dropped silently. A payload of [-1, 65] reaches the
        // listener as 255, 65, while one holding 300 gives undefined and is skipped whole.
        const bytes = bytesOf(event);
        if (bytes) listener(bytes);
      },
      onError,
    );
  }
}

export class CapacitorUsbSerialHost implements UsbSerialHost {
  constructor(private readonly plugin: UsbSerialPlugin) {}

  /** No answer, or no plugin, counts as false. */
  async otgSupported(): Promise<boolean> {
    try {
      return (await this.plugin.otgSupported())?.value === true;
    } catch (error) {
      // A missing plugin is an answer here, not an error, which is why this method does not use
      // `call`; other failures are still thrown.
      if (isPluginMissing(error)) return false;
      throw failure("otgSupported", error);
    }
  }

  async listDevices(): Promise<readonly UsbDeviceMap[]> {
    let answer: { devices?: UsbDeviceMap[] | null } | undefined;
    try {
      answer = await this.plugin.listDevices();
    } catch (error) {
      // Without the plugin there are no devices to report, so callers get an empty list and need
      // no special case.
      if (isPluginMissing(error)) return [];
      throw failure("listDevices", error);
    }
    const devices = answer?.devices;
    if (!Array.isArray(devices)) return [];
    // Drops null and primitive entries, so callers can read keys from each remaining one.
    return devices.filter((map): map is UsbDeviceMap => map !== null && typeof map === "object");
  }

  async create(args: UsbCreateArguments): Promise<string | undefined> {
    const answer = await call("create", () => this.plugin.create(args));
    const port = answer?.port;
    // An empty name counts as no port, since the name addresses each later call and the stream
    // event.
    return typeof port === "string" && port !== "" ? port : undefined;
  }

  onUsbEvent(listener: (event: UsbDeviceMap) => void, onError?: (error: unknown) => void): Unsubscribe {
    return listen(
      this.plugin,
      USB_EVENTS_CHANNEL,
      (event) => {
        // `typeof` gives "object" for null and arrays too, so both are excluded before the event
        // is passed on as a map.
        if (event !== null && typeof event === "object" && !Array.isArray(event))
          listener(event as UsbDeviceMap);
      },
      onError,
    );
  }

  port(name: string): UsbSerialPortChannel {
    // Makes a new channel without asking the plugin whether the name exists; an unknown name can
    // surface only in later calls.
    return new CapacitorUsbPort(this.plugin, name);
  }

  /** Android reports an attached device by itself. */
  readonly asksForDevices = false;

  async requestDevice(): Promise<UsbDeviceMap | undefined> {
    return undefined;
  }
}

let opened: UsbSerialHost | undefined;

/** The native plugin on Android; Web Serial where the browser has it; no USB host elsewhere. */
export function openUsbSerialHost(platform: CapacitorPlatform = currentPlatform()): UsbSerialHost {
  // The first call decides the host; later calls get the same one, whatever platform they pass.
  opened ??=
    platform === "android"
      ? new CapacitorUsbSerialHost(registerPlugin<UsbSerialPlugin>("UsbSerial"))
      : openWebUsbSerialHost();
  return opened;
}
