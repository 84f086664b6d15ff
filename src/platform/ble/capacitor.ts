/*
 * Fits the Capacitor Bluetooth plugin to the driver interface that `BleCentralCore` builds on.
 * Calls go from the core through the driver to the plugin, and answers come back converted:
 * failures as `BleError`, views as copied bytes, UUIDs in expanded form. Plugin callbacks first
 * change the state the driver keeps for adapter, scan and links, and then emit events, from which
 * the core updates its streams. Apps get a central from `openBleCentral`, which prefers an
 * installed one and otherwise shares a single instance.
 */
import type { BleService, ScanResult } from "@capacitor-community/bluetooth-le";
import { BleClient } from "@capacitor-community/bluetooth-le";
import { callPlugin, currentPlatform, isPluginMissing } from "../capacitor-guard";
import { BleCentralCore } from "./central-core";
import type { BleDriver, CharacteristicAddress, ConnectionEvent, GattService } from "./driver";
import type {
  AdapterState,
  Advertisement,
  BleCentral,
  BleErrorCode,
  ConnectionState,
  DisconnectReason,
  OperationOptions,
  ScanOptions,
  Unsubscribe,
  WriteOptions,
} from "./index";
import { BleError, DEFAULT_MTU, expandUuid, matchesScanFilter } from "./index";
import { installedBleCentral } from "./installed-central";
import { ListenerSet } from "./listener-set";

/** The plugin says nothing of why a link ended that the app did not end. */
export const LINK_LOST: DisconnectReason = { message: "connection lost" };

/**
 * The first match wins, so the order matters: a text such as "disconnected after timeout" becomes
 * "notConnected", not "timeout". The patterns carry no `g` flag, so `test` keeps no position
 * between calls.
 */
const ERROR_PATTERNS: readonly [RegExp, BleErrorCode][] = [
  [/not connected|disconnected|no gatt server/i, "notConnected"],
  [/timeout|timed out/i, "timeout"],
  [/permission/i, "unauthorized"],
  [/not enabled|bluetooth is off|powered off|turned off/i, "poweredOff"],
  [/not supported|unsupported|not available|unavailable|no bluetooth radio/i, "unsupported"],
  [/not found/i, "notFound"],
];

/**
 * The plugin reports failures as text that differs between Android, iOS and the web; this turns
 * them into one `BleError` code. A lost link always reads "device is not connected".
 */
export function bleErrorFromPlugin(error: unknown): BleError {
  // An error that was already converted passes through unchanged. `start` relies on this, as it
  // converts what `plugin` has converted before.
  if (error instanceof BleError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const match = ERROR_PATTERNS.find(([pattern]) => pattern.test(message));
  // The text decides first; the check for a missing plugin only counts when no pattern matched,
  // and "failed" is what remains.
  const code = match?.[1] ?? (isPluginMissing(error) ? "unsupported" : "failed");
  // For a lost link the plugin's own text is dropped, so `BleError` supplies its fixed wording.
  // The original error stays reachable as `cause`.
  return new BleError(code, code === "notConnected" ? undefined : message, { cause: error });
}

/**
 * Gives the adapter state that a failed initialisation reveals. Undefined means the error says
 * nothing about the adapter, and `start` then throws it instead of recording a state.
 */
function stateAfterInitFailure(error: BleError): AdapterState | undefined {
  if (error.code === "unauthorized") return "unauthorized";
  if (error.code === "unsupported") return "unavailable";
  if (error.code === "poweredOff") return "off";
  return undefined;
}

/**
 * Takes a function rather than a promise, so that an exception thrown while making the call is
 * converted too.
 */
async function plugin<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by the catch
    // block.
    return await call();
  } catch (error) {
    throw bleErrorFromPlugin(error);
  }
}

function bytesOf(view: DataView): Uint8Array {
  // A view may cover only part of a larger buffer, so its offset and length must go along: a view
  // from offset 1 of five bytes gives four. `Uint8Array.from` then copies them out.
  return Uint8Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
}

function viewOf(bytes: Uint8Array): DataView {
  // The copy has a buffer of exactly the value's length. Using `bytes.buffer` directly would send
  // the surrounding bytes too when `bytes` is a slice of a larger array.
  const copy = Uint8Array.from(bytes);
  return new DataView(copy.buffer);
}

/**
 * Turns the exception for a malformed UUID into undefined, so one bad entry in an advertisement is
 * skipped and the rest of it survives.
 */
function tryExpand(uuid: string): string | undefined {
  try {
    return expandUuid(uuid);
  } catch {
    return undefined;
  }
}

/** The plugin's scan result in this layer's shape; manufacturer keys are decimal company ids. */
export function advertisementFromScanResult(result: ScanResult): Advertisement {
  const manufacturerData = new Map<number, Uint8Array>();
  for (const [id, view] of Object.entries(result.manufacturerData ?? {})) {
    // Object keys are strings: "65535" becomes 0xffff, while a key that is no number becomes NaN
    // and is skipped.
    const company = Number(id);
    if (Number.isInteger(company)) manufacturerData.set(company, bytesOf(view));
  }
  const serviceData = new Map<string, Uint8Array>();
  for (const [uuid, view] of Object.entries(result.serviceData ?? {})) {
    const expanded = tryExpand(uuid);
    if (expanded) serviceData.set(expanded, bytesOf(view));
  }
  // The name sent in the advertisement comes before the one the device object carries. If the
  // result is empty, `name` is left out altogether.
  const name = result.localName ?? result.device.name;
  return {
    deviceId: result.device.deviceId,
    ...(name ? { name } : {}),
    rssi: result.rssi ?? -127,
    // The plugin does not say; every result counts as connectable.
    connectable: true,
    ...(result.txPower !== undefined && result.txPower !== 127 ? { txPower: result.txPower } : {}),
    manufacturerData,
    serviceUuids: (result.uuids ?? []).flatMap((uuid) => tryExpand(uuid) ?? []),
    serviceData,
  };
}

/**
 * Keeps just the UUIDs and five property flags; descriptors are not carried over. UUIDs are
 * expanded as in `address`, so later reads and writes name the characteristic in the same form.
 */
function serviceFromPlugin(service: BleService): GattService {
  return {
    uuid: expandUuid(service.uuid),
    characteristics: service.characteristics.map((c) => ({
      uuid: expandUuid(c.uuid),
      properties: {
        read: c.properties.read,
        write: c.properties.write,
        writeWithoutResponse: c.properties.writeWithoutResponse,
        notify: c.properties.notify,
        indicate: c.properties.indicate,
      },
    })),
  };
}

/**
 * The plugin as a `BleDriver`. The plugin negotiates the largest MTU by itself on Android when a
 * link comes up, so `requestMtu` answers the MTU in effect (the web has none and answers 23). It
 * can neither remove a bond nor clear the GATT cache, so those do nothing. It reports a lost
 * link without a reason; an unrequested loss is given `LINK_LOST` as its reason.
 */
class CapacitorBleDriver implements BleDriver {
  private state: AdapterState = "unknown";
  /**
   * The initialisation under way, if there is one, shared by callers that overlap.
   */
  private initializing: Promise<AdapterState> | undefined;
  private scanning = false;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * An id stays here as "disconnected" after its link ends; an id that never connected is absent
   * and reads the same.
   */
  private readonly links = new Map<string, ConnectionState>();
  private readonly pendingConnects = new Map<string, Promise<void>>();
  /**
   * Ids whose `disconnect` is in progress. `markDisconnected` uses them to tell a requested end
   * from a loss.
   */
  private readonly requestedDisconnects = new Set<string>();
  private readonly adapterListeners = new ListenerSet<AdapterState>();
  private readonly scanningListeners = new ListenerSet<boolean>();
  private readonly connectionListeners = new ListenerSet<ConnectionEvent>();

  constructor(private readonly options: { androidNeverForLocation?: boolean } = {}) {}

  get adapterState(): AdapterState {
    return this.state;
  }

  initialize(): Promise<AdapterState> {
    // Two calls at the same time get the same promise and initialise the plugin once. A call after
    // it has settled runs `start` again.
    this.initializing ??= this.start().finally(() => {
      // A refused permission can be granted later; the next call asks again.
      this.initializing = undefined;
    });
    return this.initializing;
  }

  async isSupported(): Promise<boolean> {
    // A failure is swallowed and leaves the state "unknown", which counts as supported, as do
    // "off" and "unauthorized"; only "unavailable" answers false.
    if (this.state === "unknown") await this.initialize().catch(() => undefined);
    return this.state !== "unavailable";
  }

  onAdapterStateChange(listener: (state: AdapterState) => void): Unsubscribe {
    return this.adapterListeners.add(listener);
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  onScanningChange(listener: (scanning: boolean) => void): Unsubscribe {
    return this.scanningListeners.add(listener);
  }

  async startScan(
    options: ScanOptions,
    onAdvertisement: (advertisement: Advertisement) => void,
  ): Promise<void> {
    // Stops the plugin directly instead of through `stopScan`, so `scanning` stays true and
    // listeners do not hear a false followed by a true on a restart.
    if (this.scanning) await this.stopPluginScan();
    const names = options.names ?? [];
    // The plugin takes a single name. For two or more none is passed, and the callback does the
    // filtering. Empty service lists and prefixes are left out of the request.
    await plugin(() =>
      BleClient.requestLEScan(
        {
          ...(options.services?.length ? { services: options.services.map((s) => expandUuid(s)) } : {}),
          ...(names.length === 1 ? { name: names[0] } : {}),
          ...(options.namePrefix ? { namePrefix: options.namePrefix } : {}),
          allowDuplicates: options.allowDuplicates ?? false,
        },
        (result) => {
          const advertisement = advertisementFromScanResult(result);
          // Re-checked here: iOS and the web do not filter names natively.
          if (advertisement.deviceId && matchesScanFilter(advertisement, options))
            onAdvertisement(advertisement);
        },
      ),
    );
    // A timer left from the previous scan would otherwise end this one early. The new time limit
    // starts to count once the plugin has accepted the scan.
    clearTimeout(this.scanTimer);
    if (options.timeoutMs !== undefined) {
      // Nobody awaits this stop, so a rejection is caught here to keep it from surfacing as
      // unhandled.
      this.scanTimer = setTimeout(() => void this.stopScan().catch(() => {}), options.timeoutMs);
    }
    this.setScanning(true);
  }

  async stopScan(): Promise<void> {
    clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    // Even when the plugin refuses to stop, the scan is marked as ended; the error still reaches
    // the caller.
    try {
      await this.stopPluginScan();
    } finally {
      this.setScanning(false);
    }
  }

  connect(deviceId: string, timeoutMs: number): Promise<void> {
    // An existing link resolves at once, without a plugin call or a second event. A caller that
    // arrives during an attempt joins it, along with the first caller's timeout.
    if (this.links.get(deviceId) === "connected") return Promise.resolve();
    const pending = this.pendingConnects.get(deviceId);
    if (pending) return pending;
    const attempt = plugin(() =>
      BleClient.connect(deviceId, (id) => this.markDisconnected(id), { timeout: timeoutMs }),
    )
      .then(() => {
        // The link is recorded before the event goes out, so a listener that asks for
        // `connectionState` already reads "connected".
        this.links.set(deviceId, "connected");
        this.connectionListeners.emit({ deviceId, state: "connected" });
      })
      .finally(() => this.pendingConnects.delete(deviceId));
    // The `finally` above runs in a later microtask, so its delete cannot come before this set.
    this.pendingConnects.set(deviceId, attempt);
    return attempt;
  }

  async disconnect(deviceId: string): Promise<void> {
    // A pending connect passes too, so an attempt under way can be called off. For an idle device
    // the plugin is not called.
    if (this.links.get(deviceId) !== "connected" && !this.pendingConnects.has(deviceId)) return;
    // Must be set before the plugin call, because the plugin's disconnect callback may run before
    // that call returns.
    this.requestedDisconnects.add(deviceId);
    try {
      await plugin(() => BleClient.disconnect(deviceId));
      // Has no effect if the callback has already marked the link as ended.
      this.markDisconnected(deviceId);
    } finally {
      // Cleared after a failure as well; otherwise a later loss of the link would pass for a
      // requested disconnect.
      this.requestedDisconnects.delete(deviceId);
    }
  }

  connectionState(deviceId: string): ConnectionState {
    return this.links.get(deviceId) ?? "disconnected";
  }

  connectedDeviceIds(): string[] {
    return [...this.links].filter(([, state]) => state === "connected").map(([deviceId]) => deviceId);
  }

  onConnectionEvent(listener: (event: ConnectionEvent) => void): Unsubscribe {
    return this.connectionListeners.add(listener);
  }

  async requestMtu(deviceId: string, _mtu: number): Promise<number> {
    // `callPlugin` runs inside `plugin`, so an error it lets through still leaves as a `BleError`.
    return plugin(() =>
      callPlugin(
        () => BleClient.getMtu(deviceId),
        () => DEFAULT_MTU,
      ),
    );
  }

  readRssi(deviceId: string): Promise<number> {
    return plugin(() => BleClient.readRssi(deviceId));
  }

  async removeBond(_deviceId: string): Promise<void> {}

  async clearGattCache(_deviceId: string): Promise<void> {}

  async discoverServices(deviceId: string): Promise<GattService[]> {
    const services = await plugin(() => BleClient.getServices(deviceId));
    return services.map(serviceFromPlugin);
  }

  async read(
    deviceId: string,
    address: CharacteristicAddress,
    options: OperationOptions = {},
  ): Promise<Uint8Array> {
    const { service, characteristic } = this.address(address);
    const view = await plugin(() => BleClient.read(deviceId, service, characteristic, timeout(options)));
    return bytesOf(view);
  }

  async write(
    deviceId: string,
    address: CharacteristicAddress,
    value: Uint8Array,
    options: WriteOptions = {},
  ): Promise<void> {
    const { service, characteristic } = this.address(address);
    // Copied before the first wait, so the caller may reuse its array once `write` has returned
    // its promise.
    const view = viewOf(value);
    await plugin(() =>
      options.withoutResponse
        ? BleClient.writeWithoutResponse(deviceId, service, characteristic, view, timeout(options))
        : BleClient.write(deviceId, service, characteristic, view, timeout(options)),
    );
  }

  async startNotifications(
    deviceId: string,
    address: CharacteristicAddress,
    onValue: (value: Uint8Array) => void,
  ): Promise<void> {
    const { service, characteristic } = this.address(address);
    // Each value is copied out of the plugin's view, so `onValue` may keep it.
    await plugin(() =>
      BleClient.startNotifications(deviceId, service, characteristic, (view) => onValue(bytesOf(view))),
    );
  }

  async stopNotifications(deviceId: string, address: CharacteristicAddress): Promise<void> {
    const { service, characteristic } = this.address(address);
    await plugin(() => BleClient.stopNotifications(deviceId, service, characteristic));
  }

  private async start(): Promise<AdapterState> {
    try {
      await plugin(() =>
        BleClient.initialize({ androidNeverForLocation: this.options.androidNeverForLocation ?? false }),
      );
    } catch (error) {
      const failed = bleErrorFromPlugin(error);
      // A refused permission, missing Bluetooth or a switched-off radio is a normal result with
      // its own state. Other failures reject and leave the state as it was.
      const state = stateAfterInitFailure(failed);
      if (!state) throw failed;
      this.setState(state);
      return state;
    }
    const enabled = await plugin(() =>
      callPlugin(
        () => BleClient.isEnabled(),
        () => true,
      ),
    );
    // The state is set before the plugin is asked to report changes, so a later change is compared
    // with a real starting value.
    this.setState(enabled ? "on" : "off");
    await plugin(() =>
      callPlugin(
        () => BleClient.startEnabledNotifications((on) => this.setState(on ? "on" : "off")),
        () => undefined,
      ),
    );
    // Returns the field rather than `enabled`, since a change may have arrived while the
    // subscription was being set up.
    return this.state;
  }

  private setState(state: AdapterState): void {
    if (state === this.state) return;
    this.state = state;
    // Scan and links are ended before the adapter event, so a listener that hears "off" already
    // finds no scan and no connected device. The same goes for "unauthorized" and "unavailable".
    if (state !== "on") {
      // The plugin ends scans and links with the radio; reflect that at once.
      clearTimeout(this.scanTimer);
      this.setScanning(false);
      // The id list is a fresh array, so changing `links` inside the loop does not disturb it.
      // These ends count as losses unless a `disconnect` was in progress.
      for (const deviceId of this.connectedDeviceIds()) this.markDisconnected(deviceId);
    }
    this.adapterListeners.emit(state);
  }

  private setScanning(scanning: boolean): void {
    // Emits on real changes only, so stopping a scan twice gives one event.
    if (scanning === this.scanning) return;
    this.scanning = scanning;
    this.scanningListeners.emit(scanning);
  }

  private stopPluginScan(): Promise<void> {
    return plugin(() => BleClient.stopLEScan());
  }

  /** Both the plugin's disconnect callback and a requested disconnect land here; one event each link. */
  private markDisconnected(deviceId: string): void {
    if (this.links.get(deviceId) !== "connected") return;
    this.links.set(deviceId, "disconnected");
    // The spread builds a new reason with the platform added, leaving the shared `LINK_LOST` as it
    // is. A requested end carries no reason.
    const event: ConnectionEvent = this.requestedDisconnects.has(deviceId)
      ? { deviceId, state: "disconnected" }
      : { deviceId, state: "disconnected", reason: { ...LINK_LOST, platform: currentPlatform() } };
    this.connectionListeners.emit(event);
  }

  private address(address: CharacteristicAddress): CharacteristicAddress {
    return { service: expandUuid(address.service), characteristic: expandUuid(address.characteristic) };
  }
}

/**
 * Leaves the key out when no limit is set, instead of passing undefined; a limit of 0 is still
 * passed on.
 */
function timeout(options: OperationOptions): { timeout?: number } {
  return options.timeoutMs === undefined ? {} : { timeout: options.timeoutMs };
}

/** The phone's BLE central through `@capacitor-community/bluetooth-le`. */
export class CapacitorBleCentral extends BleCentralCore {
  constructor(options: { androidNeverForLocation?: boolean } = {}) {
    super(new CapacitorBleDriver(options));
  }
}

let opened: BleCentral | undefined;

export { installBleCentral } from "./installed-central";

export function openBleCentral(): BleCentral {
  // Asked on every call, ahead of the cached central, so one installed later takes over for new
  // callers while earlier callers keep what they hold.
  const installed = installedBleCentral();
  if (installed) return installed;
  opened ??= new CapacitorBleCentral();
  return opened;
}
