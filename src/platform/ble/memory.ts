/*
 * Simulates a BLE central in memory: a radio object keeps the registered peripherals, their links
 * and at most one running scan, and a public central passes that radio to the shared core while
 * using it for the test controls as well. Scanning and connecting need an earlier `initialize` and
 * an adapter that is on; GATT calls need a connected link and all pass through one helper that
 * adds the timeout and the loss handling. Late callbacks are sorted out by identity: a link's
 * callbacks compare its generation counter, a scan's timers compare the scan object.
 */
import { BleCentralCore } from "./central-core";
import type { BleDriver, CharacteristicAddress, ConnectionEvent, GattService } from "./driver";
import type {
  AdapterState,
  Advertisement,
  ConnectionState,
  DisconnectReason,
  OperationOptions,
  ScanOptions,
  Unsubscribe,
  WriteOptions,
} from "./index";
import { BleError, DEFAULT_OPERATION_TIMEOUT_MS, expandUuid, matchesScanFilter } from "./index";
import { ListenerSet } from "./listener-set";
import type { PeripheralLink, SimulatedPeripheralHandle } from "./peripheral-handle";

/**
 * The names `failNext` accepts. Each of these operations passes its own name to `enter`, directly
 * or through `gatt`, and that is where a queued failure is thrown.
 */
export type FakeBleOperation =
  | "initialize"
  | "startScan"
  | "stopScan"
  | "connect"
  | "disconnect"
  | "requestMtu"
  | "discoverServices"
  | "readRssi"
  | "removeBond"
  | "clearGattCache"
  | "read"
  | "write"
  | "startNotifications"
  | "stopNotifications";

/**
 * One run of `startScan`. Timers hold on to this object and compare it with the radio's current
 * scan, so a timer of a replaced scan does nothing.
 */
interface Scan {
  readonly options: ScanOptions;
  readonly onAdvertisement: (advertisement: Advertisement) => void;
  /**
   * Device ids whose advertisement passed the filter in this scan. One that does not match yet is
   * left out, so it still counts as new once it matches.
   */
  readonly reported: Set<string>;
  /**
   * Advertising timers still waiting; each removes itself when it fires, and `clearScan` cancels
   * the rest.
   */
  readonly timers: Set<ReturnType<typeof setTimeout>>;
}

/**
 * The central's record of one device. It stays in the map after the link ends, so the generation
 * keeps counting across reconnects and an old callback cannot match a newer link.
 */
interface Link {
  state: ConnectionState;
  /** Bumped whenever a link ends or an attempt is abandoned; stale callbacks compare against it. */
  generation: number;
  /**
   * Present only while a connect attempt runs; `state` still reads "disconnected" during that
   * time.
   */
  pending?: { promise: Promise<void>; fail: (error: BleError) => void };
  /**
   * One handler per characteristic, under the key of its normalized address; subscribing again
   * replaces the handler.
   */
  readonly notifications: Map<string, (value: Uint8Array) => void>;
  /** Fails a GATT operation in flight on this link; all are called when the link ends. */
  readonly inFlight: Set<(error: BleError) => void>;
}

const ADAPTER_OFF: DisconnectReason = { message: "bluetooth turned off" };

function key(address: CharacteristicAddress): string {
  return `${address.service}|${address.characteristic}`;
}

/**
 * Applied both when subscribing and when a peripheral notifies, so the two sides build the same
 * map key for a characteristic.
 */
function normalized(address: CharacteristicAddress): CharacteristicAddress {
  return { service: expandUuid(address.service), characteristic: expandUuid(address.characteristic) };
}

/**
 * A `BleError` passes through unchanged, so its code reaches the caller; anything else becomes
 * "failed" with the original kept as the cause.
 */
function asBleError(error: unknown): BleError {
  if (error instanceof BleError) return error;
  return new BleError("failed", error instanceof Error ? error.message : String(error), { cause: error });
}

/**
 * The radio of `FakeBleCentral`: simulated peripherals driven by timers, so tests run it under
 * fake timers. It behaves as the plugin does where tests depend on it: nothing works before
 * `initialize`, nothing but the state works unless the adapter is on, a scan reports a
 * peripheral once per scan (every advertising interval with `allowDuplicates`), connected
 * peripherals stop advertising, a link lost mid-operation fails that operation at once as not
 * connected,
 * and turning the adapter off ends every scan and link.
 */
class FakeBleRadio implements BleDriver {
  /**
   * The state as set by the test. Callers see it through `adapterState`, which hides it until
   * `initialize` has run.
   */
  private radio: AdapterState;
  private initialized = false;
  private readonly peripherals = new Map<string, SimulatedPeripheralHandle>();
  private readonly links = new Map<string, Link>();
  private readonly connectionListeners = new ListenerSet<ConnectionEvent>();
  private readonly adapterListeners = new ListenerSet<AdapterState>();
  private readonly scanningListeners = new ListenerSet<boolean>();
  /**
   * Injected failures waiting per operation, oldest first.
   */
  private readonly failures = new Map<FakeBleOperation, BleError[]>();
  private scan: Scan | undefined;
  private scanTimeout: ReturnType<typeof setTimeout> | undefined;

  constructor(state: AdapterState) {
    this.radio = state;
  }

  // Test controls

  register(peripheral: SimulatedPeripheralHandle): void {
    // A second handle with the same id replaces the first, whose advertising timer then stops
    // because it compares handles.
    this.peripherals.set(peripheral.deviceId, peripheral);
    // `startScan` only arms timers for the peripherals known at that moment, so a later arrival
    // has to be added to the running scan here.
    if (this.scan) this.watchAdvertising(this.scan, peripheral);
  }

  unregister(deviceId: string, reason: DisconnectReason): void {
    this.peripherals.delete(deviceId);
    // A live link is reported lost with `reason`; a connect still pending gets no reason and fails
    // as "notConnected".
    this.endLink(deviceId, reason);
  }

  setAdapterState(state: AdapterState): void {
    // Compares what callers can see, not the raw field. Before `initialize`, going from "on" to
    // "off" reads "unknown" both times, so the listeners hear nothing.
    const before = this.adapterState;
    this.radio = state;
    if (state !== "on") {
      this.endScan();
      for (const deviceId of this.links.keys()) {
        const peripheral = this.peripherals.get(deviceId);
        // Records that are already disconnected answer false and are skipped. Listeners of a live
        // link get the `ADAPTER_OFF` reason, while the caller of a pending connect gets the
        // "poweredOff" error. Closing the peripheral is not awaited.
        if (this.endLink(deviceId, ADAPTER_OFF, new BleError("poweredOff")))
          void peripheral?.closeConnection();
      }
    }
    // Comes last, so the scan and the links have already ended when the adapter listeners are
    // told.
    if (this.adapterState !== before) this.adapterListeners.emit(this.adapterState);
  }

  /**
   * Failures are used up in the order given: after queueing A and then B for "read", the next read
   * that reaches `enter` fails with A, the one after with B, and the third runs normally.
   */
  failNext(operation: FakeBleOperation, error: BleError): void {
    const queued = this.failures.get(operation) ?? [];
    queued.push(error);
    this.failures.set(operation, queued);
  }

  // Adapter

  get adapterState(): AdapterState {
    return this.initialized ? this.radio : "unknown";
  }

  async initialize(): Promise<AdapterState> {
    // Comes before the flag is set, so an injected failure leaves the radio uninitialized and a
    // later call can still succeed.
    this.enter("initialize");
    if (!this.initialized) {
      this.initialized = true;
      // Callers have read "unknown" until now, so the event is due only if the real state differs.
      // Repeated calls skip this block and emit nothing.
      if (this.radio !== "unknown") this.adapterListeners.emit(this.radio);
    }
    return this.radio;
  }

  async isSupported(): Promise<boolean> {
    return this.radio !== "unavailable";
  }

  onAdapterStateChange(listener: (state: AdapterState) => void): Unsubscribe {
    return this.adapterListeners.add(listener);
  }

  // Scanning

  get isScanning(): boolean {
    return this.scan !== undefined;
  }

  onScanningChange(listener: (scanning: boolean) => void): Unsubscribe {
    return this.scanningListeners.add(listener);
  }

  async startScan(
    options: ScanOptions,
    onAdvertisement: (advertisement: Advertisement) => void,
  ): Promise<void> {
    // Checked before `enter`, so a call refused because of the adapter state does not use up a
    // queued failure.
    this.ensureReady();
    this.enter("startScan");
    // Starting over a running scan replaces it through `clearScan`, which emits nothing; the
    // scanning listeners therefore see no change from true to true.
    const wasScanning = this.isScanning;
    this.clearScan();
    // The set of reported devices starts empty, so a restarted scan reports peripherals again that
    // the previous one had already reported.
    const scan: Scan = { options, onAdvertisement, reported: new Set(), timers: new Set() };
    this.scan = scan;
    for (const peripheral of this.peripherals.values()) this.watchAdvertising(scan, peripheral);
    if (options.timeoutMs !== undefined)
      this.scanTimeout = setTimeout(() => this.endScan(), options.timeoutMs);
    if (!wasScanning) this.scanningListeners.emit(true);
  }

  async stopScan(): Promise<void> {
    // An injected failure leaves the scan running.
    this.enter("stopScan");
    this.endScan();
  }

  // Links

  connect(deviceId: string, timeoutMs: number): Promise<void> {
    // This method is not async, so errors thrown by the checks are turned into a rejected promise
    // here.
    try {
      this.ensureReady();
      this.enter("connect");
    } catch (error) {
      return Promise.reject(error);
    }
    const peripheral = this.peripherals.get(deviceId);
    if (!peripheral) return Promise.reject(new BleError("notFound", `device ${deviceId} not found`));
    const link = this.linkOf(deviceId);
    if (link.state === "connected") return Promise.resolve();
    // A second caller joins the running attempt and shares its outcome; the `timeoutMs` it passed
    // has no effect.
    if (link.pending) return link.pending.promise;

    // Numbers this attempt. With the generation at 4 the attempt is 5; a timeout raises the
    // generation to 6, so a late acceptance finds 6 instead of 5 and closes the peripheral again.
    const attempt = ++link.generation;
    const current = () => link.generation === attempt;
    // Assigned inside the promise executor, which runs synchronously, so it is set by the time
    // `link.pending` stores it.
    let fail!: (error: BleError) => void;
    const promise = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!current()) return;
        link.generation++;
        link.pending = undefined;
        reject(new BleError("timeout", "connection timeout"));
      }, timeoutMs);
      // Leaves the generation alone: `endLink`, which calls it, has already raised it and cleared
      // `pending`.
      fail = (error) => {
        clearTimeout(timer);
        reject(error);
      };
      // Deferring the call by a microtask does two things: `link.pending` is already set when the
      // peripheral is asked, so it may report the link lost at once, and a synchronous throw ends
      // up in the rejection handler below.
      Promise.resolve()
        .then(() => peripheral.acceptConnection(this.peripheralLink(deviceId, link, attempt)))
        .then(
          () => {
            if (!current()) {
              // Accepted after the central gave up: the peripheral must not think it is linked.
              void peripheral.closeConnection();
              return;
            }
            clearTimeout(timer);
            link.pending = undefined;
            link.state = "connected";
            resolve();
            this.connectionListeners.emit({ deviceId, state: "connected" });
          },
          (error: unknown) => {
            if (!current()) return;
            clearTimeout(timer);
            // Makes the `PeripheralLink` handed out for this attempt stale, so a later `lost` from
            // it is ignored.
            link.generation++;
            link.pending = undefined;
            reject(asBleError(error));
          },
        );
    });
    link.pending = { promise, fail };
    return promise;
  }

  async disconnect(deviceId: string): Promise<void> {
    this.enter("disconnect");
    const link = this.links.get(deviceId);
    if (!link) return;
    // Cancelling does not wait for the peripheral. If it accepts later, the stale attempt in
    // `connect` closes it.
    if (link.pending) {
      this.endLink(deviceId, undefined, new BleError("failed", "connection cancelled"));
      return;
    }
    if (link.state !== "connected") return;
    // Remembered across the await below, to tell whether this same link is still up afterwards.
    // The link is ended even when closing rejects, and that rejection still reaches the caller.
    const generation = link.generation;
    try {
      await this.peripherals.get(deviceId)?.closeConnection();
    } finally {
      // The peripheral may have dropped the link itself while closing; that loss was reported.
      if (link.generation === generation) this.endLink(deviceId);
    }
  }

  connectionState(deviceId: string): ConnectionState {
    return this.links.get(deviceId)?.state ?? "disconnected";
  }

  connectedDeviceIds(): string[] {
    return [...this.links].filter(([, link]) => link.state === "connected").map(([deviceId]) => deviceId);
  }

  onConnectionEvent(listener: (event: ConnectionEvent) => void): Unsubscribe {
    return this.connectionListeners.add(listener);
  }

  // GATT

  requestMtu(deviceId: string, mtu: number): Promise<number> {
    return this.gatt(deviceId, "requestMtu", undefined, (peripheral) => peripheral.exchangeMtu(mtu));
  }

  discoverServices(deviceId: string): Promise<GattService[]> {
    return this.gatt(deviceId, "discoverServices", undefined, (peripheral) => peripheral.discoverServices());
  }

  readRssi(deviceId: string): Promise<number> {
    return this.gatt(deviceId, "readRssi", undefined, (peripheral) => peripheral.readRssi());
  }

  /**
   * Needs neither a link nor an adapter that is on, only a registered peripheral, so it does not
   * go through `gatt`.
   */
  async removeBond(deviceId: string): Promise<void> {
    this.enter("removeBond");
    const peripheral = this.peripherals.get(deviceId);
    if (!peripheral) throw new BleError("notFound", `device ${deviceId} not found`);
    await peripheral.removeBond();
  }

  clearGattCache(deviceId: string): Promise<void> {
    return this.gatt(deviceId, "clearGattCache", undefined, (peripheral) => peripheral.clearGattCache());
  }

  read(deviceId: string, address: CharacteristicAddress, options?: OperationOptions): Promise<Uint8Array> {
    const target = normalized(address);
    // The bytes are copied, so a caller that changes the result does not change the peripheral's
    // own array.
    return this.gatt(deviceId, "read", options, async (peripheral) =>
      Uint8Array.from(await peripheral.readCharacteristic(target)),
    );
  }

  write(
    deviceId: string,
    address: CharacteristicAddress,
    value: Uint8Array,
    options: WriteOptions = {},
  ): Promise<void> {
    const target = normalized(address);
    // Copied at the time of the call, so the caller may reuse its buffer while the write is still
    // running.
    const bytes = Uint8Array.from(value);
    return this.gatt(deviceId, "write", options, (peripheral) =>
      peripheral.writeCharacteristic(target, bytes, !options.withoutResponse),
    );
  }

  async startNotifications(
    deviceId: string,
    address: CharacteristicAddress,
    onValue: (value: Uint8Array) => void,
  ): Promise<void> {
    const target = normalized(address);
    // Missing when the device was never connected to; `gatt` then rejects with "notConnected".
    const link = this.links.get(deviceId);
    // Registered before the peripheral confirms, so a value sent right after enabling is not lost.
    link?.notifications.set(key(target), onValue);
    try {
      await this.gatt(deviceId, "startNotifications", undefined, (peripheral) =>
        peripheral.setNotifications(target, true),
      );
    } catch (error) {
      // Removes only its own handler: another call for the same characteristic may have replaced
      // it in the meantime.
      if (link?.notifications.get(key(target)) === onValue) link.notifications.delete(key(target));
      throw error;
    }
  }

  async stopNotifications(deviceId: string, address: CharacteristicAddress): Promise<void> {
    const target = normalized(address);
    // Removed before the peripheral is asked, so values stop reaching the handler even if the
    // request fails.
    this.links.get(deviceId)?.notifications.delete(key(target));
    await this.gatt(deviceId, "stopNotifications", undefined, (peripheral) =>
      peripheral.setNotifications(target, false),
    );
  }

  // Internals

  private enter(operation: FakeBleOperation): void {
    const failure = this.failures.get(operation)?.shift();
    if (failure) throw failure;
  }

  /**
   * Throws the error that fits the adapter state; any state without a case of its own, "unknown"
   * included, counts as powered off.
   */
  private ensureReady(): void {
    if (!this.initialized) throw new BleError("failed", "bluetooth is not initialized");
    switch (this.radio) {
      case "on":
        return;
      case "unavailable":
        throw new BleError("unsupported");
      case "unauthorized":
        throw new BleError("unauthorized");
      default:
        throw new BleError("poweredOff");
    }
  }

  private linkOf(deviceId: string): Link {
    let link = this.links.get(deviceId);
    if (!link) {
      link = { state: "disconnected", generation: 0, notifications: new Map(), inFlight: new Set() };
      this.links.set(deviceId, link);
    }
    return link;
  }

  /**
   * Builds the peripheral's way back to the central, tied to one attempt. Once the generation
   * moves on, both methods do nothing, even if the device has been connected again.
   */
  private peripheralLink(deviceId: string, link: Link, attempt: number): PeripheralLink {
    return {
      notify: (address, value) => {
        // Also drops values sent before the acceptance has resolved, because the state is not
        // "connected" until then.
        if (link.generation !== attempt || link.state !== "connected") return;
        link.notifications.get(key(normalized(address)))?.(Uint8Array.from(value));
      },
      lost: (reason) => {
        if (link.generation === attempt) this.endLink(deviceId, reason);
      },
    };
  }

  /**
   * Ends a link or a pending attempt: reports the loss of a live link, fails a pending connect
   * with `pendingError`. Answers whether anything was ended.
   */
  private endLink(deviceId: string, reason?: DisconnectReason, pendingError?: BleError): boolean {
    const link = this.links.get(deviceId);
    if (!link) return false;
    // An attempt that never became a link emits no connection event; only its caller learns of the
    // failure.
    if (link.pending) {
      const { fail } = link.pending;
      link.pending = undefined;
      link.generation++;
      fail(pendingError ?? new BleError("notConnected"));
      return true;
    }
    if (link.state !== "connected") return false;
    link.state = "disconnected";
    // Raised before the operations in flight are failed, so `gatt` recognizes the loss when its
    // catch block runs.
    link.generation++;
    // Subscriptions do not outlive the link; after a reconnect they have to be started again.
    link.notifications.clear();
    // As the native stacks do, a lost link fails every operation in flight at once.
    const inFlight = [...link.inFlight];
    link.inFlight.clear();
    for (const fail of inFlight) fail(new BleError("notConnected"));
    this.connectionListeners.emit(
      reason ? { deviceId, state: "disconnected", reason } : { deviceId, state: "disconnected" },
    );
    return true;
  }

  /**
   * Runs one operation on a connected link as a race between the peripheral's work, a timeout and
   * the loss of the link. A timeout rejects the call but neither stops the work nor ends the link;
   * a late result is dropped.
   */
  private async gatt<T>(
    deviceId: string,
    operation: FakeBleOperation,
    options: OperationOptions | undefined,
    run: (peripheral: SimulatedPeripheralHandle) => Promise<T>,
  ): Promise<T> {
    const link = this.links.get(deviceId);
    const peripheral = this.peripherals.get(deviceId);
    if (link?.state !== "connected" || !peripheral) throw new BleError("notConnected");
    // Reached only with a live link, so a call without one leaves the queued failure for later.
    this.enter(operation);
    const generation = link.generation;
    const lost = () => link.generation !== generation;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let failInFlight: ((error: BleError) => void) | undefined;
    try {
      const work = run(peripheral);
      // Like the plugin, every operation ends by itself: callers such as the global queue rely on it.
      const result = await Promise.race([
        work,
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new BleError("timeout", `${operation} timeout`)),
            options?.timeoutMs ?? DEFAULT_OPERATION_TIMEOUT_MS,
          );
          failInFlight = reject;
          link.inFlight.add(reject);
        }),
      ]);
      // The work may win the race just before the link ends, with this line running just after;
      // the result is then refused.
      if (lost()) throw new BleError("notConnected");
      return result;
    } catch (error) {
      // A lost link takes precedence over whatever error arrived, which is kept as the cause.
      throw lost() ? new BleError("notConnected", undefined, { cause: error }) : asBleError(error);
    } finally {
      clearTimeout(timer);
      if (failInFlight) link.inFlight.delete(failInFlight);
    }
  }

  /**
   * Arms one timer that looks at the peripheral once and then arms the next, if it is still
   * needed. With an interval of 100 ms and `allowDuplicates`, reports come at 100, 200, 300 ms and
   * so on.
   */
  private watchAdvertising(scan: Scan, peripheral: SimulatedPeripheralHandle): void {
    const timer = setTimeout(() => {
      scan.timers.delete(timer);
      // Stops the chain when the scan was replaced or ended, or when the peripheral was removed or
      // its id now belongs to another handle.
      if (this.scan !== scan || this.peripherals.get(peripheral.deviceId) !== peripheral) return;
      const { deviceId } = peripheral;
      // A connected peripheral yields nothing this round but stays watched, so the scan can find
      // it after it disconnects.
      const data = this.connectionState(deviceId) === "connected" ? undefined : peripheral.advertisement();
      const advertisement = data && { ...data, deviceId };
      if (advertisement && matchesScanFilter(advertisement, scan.options)) {
        // Registering a peripheral again during a scan starts another watch; this check keeps it
        // from being reported twice.
        const first = !scan.reported.has(deviceId);
        scan.reported.add(deviceId);
        if (first || scan.options.allowDuplicates) scan.onAdvertisement(advertisement);
        if (!scan.options.allowDuplicates) return;
      }
      // The advertisement callback may have stopped or replaced the scan, in which case no further
      // timer may be armed.
      if (this.scan === scan) this.watchAdvertising(scan, peripheral);
    }, peripheral.advertisingIntervalMs);
    scan.timers.add(timer);
  }

  /**
   * Drops the scan without telling the listeners; `endScan` does that, and `startScan` relies on
   * the silence.
   */
  private clearScan(): void {
    clearTimeout(this.scanTimeout);
    this.scanTimeout = undefined;
    if (!this.scan) return;
    for (const timer of this.scan.timers) clearTimeout(timer);
    this.scan = undefined;
  }

  /**
   * Shared by `stopScan`, the scan timeout and adapter changes. With no scan running it emits
   * nothing, so ending twice is harmless.
   */
  private endScan(): void {
    const wasScanning = this.isScanning;
    this.clearScan();
    if (wasScanning) this.scanningListeners.emit(false);
  }
}

export interface FakeBleCentralOptions {
  /** What the radio reports once `initialize` ran; default "on". */
  readonly adapterState?: AdapterState;
  readonly peripherals?: readonly SimulatedPeripheralHandle[];
}

/**
 * A `BleCentral` whose peripherals are the test kit's simulators. Each simulator sets its own
 * operation latencies and injected failures; the central adds adapter states, peripherals
 * coming and going, and failures of its own operations.
 */
export class FakeBleCentral extends BleCentralCore {
  private readonly radio: FakeBleRadio;

  constructor(options: FakeBleCentralOptions = {}) {
    // Kept in a local variable first because `this` is not available before `super`; the core and
    // the test controls must share one radio.
    const radio = new FakeBleRadio(options.adapterState ?? "on");
    super(radio);
    this.radio = radio;
    for (const peripheral of options.peripherals ?? []) radio.register(peripheral);
  }

  /** The peripheral comes into range (a scan running now sees it too). */
  register(peripheral: SimulatedPeripheralHandle): void {
    this.radio.register(peripheral);
  }

  /** The peripheral goes out of range: it stops advertising and a link to it is lost. */
  unregister(deviceId: string, reason: DisconnectReason = { message: "peripheral out of range" }): void {
    this.radio.unregister(deviceId, reason);
  }

  /** Sets what the radio reports; while `initialize` has not run the state still reads `unknown`. */
  setAdapterState(state: AdapterState): void {
    this.radio.setAdapterState(state);
  }

  /** The next call of `operation` fails with `error` (calls queue up when used repeatedly). */
  failNext(
    operation: FakeBleOperation,
    error: BleError = new BleError("failed", `${operation} failed`),
  ): void {
    this.radio.failNext(operation, error);
  }
}
