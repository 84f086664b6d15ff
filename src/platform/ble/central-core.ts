/*
 * Keeps the objects an app holds, the central with its peripherals and their characteristics, on
 * top of a driver. Commands go down to the driver; its events come up through listeners registered
 * in the central's constructor, which update fields first and streams after. Peripherals and
 * characteristics are cached by id and reused, so references and listeners outlive a link. Scan
 * results are gathered for one scan at a time, and a generation number shuts out callbacks from an
 * earlier scan.
 */
import type { BleDriver, CharacteristicAddress, ConnectionEvent, GattService } from "./driver";
import type {
  AdapterState,
  Advertisement,
  BleCentral,
  BleCharacteristic,
  BlePeripheral,
  BleScanResult,
  BleService,
  BleStream,
  CharacteristicProperties,
  ConnectionState,
  ConnectOptions,
  DisconnectReason,
  OperationOptions,
  ScanOptions,
  WriteOptions,
} from "./index";
import { BleError, DEFAULT_CONNECT_TIMEOUT_MS, DEFAULT_MTU } from "./index";
import { EventStream, ValueStream } from "./stream";

const EMPTY = new Uint8Array(0);

class CoreCharacteristic implements BleCharacteristic {
  properties: CharacteristicProperties;
  /**
   * Follows the last successful `setNotify` and falls back to false when the link ends.
   */
  private notifying = false;
  /**
   * Carries values that came from the device, by read or notification. `last` also takes values
   * the app has written.
   */
  private readonly received = new EventStream<Uint8Array>();
  private readonly last = new ValueStream<Uint8Array>(EMPTY);
  private readonly address: CharacteristicAddress;

  constructor(
    private readonly driver: BleDriver,
    readonly remoteId: string,
    readonly serviceUuid: string,
    readonly uuid: string,
    properties: CharacteristicProperties,
  ) {
    this.properties = properties;
    this.address = { service: serviceUuid, characteristic: uuid };
  }

  get isNotifying(): boolean {
    return this.notifying;
  }

  get lastValue(): Uint8Array {
    return this.last.value;
  }

  get onValueReceived(): BleStream<Uint8Array> {
    return this.received;
  }

  get lastValueStream(): BleStream<Uint8Array> {
    return this.last;
  }

  async read(options?: OperationOptions): Promise<Uint8Array> {
    const value = await this.driver.read(this.remoteId, this.address, options);
    // A read counts as a received value, so listeners of both streams hear it before the caller
    // gets its result.
    this.receive(value);
    return value;
  }

  async write(value: Uint8Array | readonly number[], options?: WriteOptions): Promise<void> {
    // Makes a copy that the caller cannot change later. Numbers are stored as single bytes and
    // wrap, so 300 becomes 44.
    const bytes = Uint8Array.from(value);
    await this.driver.write(this.remoteId, this.address, bytes, options);
    // Runs only after the driver has succeeded, so a failed write leaves `lastValue` alone. It
    // does not go through `receive`, because nothing came from the device.
    this.last.emit(bytes);
  }

  async setNotify(enabled: boolean): Promise<boolean> {
    if (enabled) {
      await this.driver.startNotifications(this.remoteId, this.address, (value) => this.receive(value));
    } else {
      await this.driver.stopNotifications(this.remoteId, this.address);
    }
    // Set after the driver call, so a rejected call leaves the flag at its former value.
    this.notifying = enabled;
    return true;
  }

  /** The link ended: the peripheral forgot the subscription. */
  linkEnded(): void {
    this.notifying = false;
  }

  private receive(value: Uint8Array): void {
    // Updated first, so a listener of `onValueReceived` that looks at `lastValue` finds the new
    // value there.
    this.last.emit(value);
    this.received.emit(value);
  }
}

class CorePeripheral implements BlePeripheral {
  private name = "";
  private readonly state: ValueStream<ConnectionState>;
  private reason: DisconnectReason | undefined;
  private discovered: readonly BleService[] = [];
  private currentMtu = DEFAULT_MTU;
  /** Kept across discoveries and links, so listeners of a characteristic stay attached. */
  private readonly characteristicObjects = new Map<string, CoreCharacteristic>();

  constructor(
    private readonly driver: BleDriver,
    readonly remoteId: string,
  ) {
    // Starts from the driver's view, so an object first made for a device that is already linked
    // reads "connected".
    this.state = new ValueStream(driver.connectionState(remoteId));
  }

  get platformName(): string {
    return this.name;
  }

  get connectionState(): ConnectionState {
    return this.state.value;
  }

  get isConnected(): boolean {
    return this.state.value === "connected";
  }

  get connectionStateStream(): BleStream<ConnectionState> {
    return this.state;
  }

  get disconnectReason(): DisconnectReason | undefined {
    return this.reason;
  }

  get services(): readonly BleService[] {
    return this.discovered;
  }

  get mtu(): number {
    return this.currentMtu;
  }

  connect(options: ConnectOptions = {}): Promise<void> {
    // Refused through a rejected promise, not an exception, and before the driver is touched.
    if (options.autoConnect) {
      return Promise.reject(new BleError("unsupported", "auto-connect is not supported"));
    }
    return this.driver.connect(this.remoteId, options.timeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS);
  }

  disconnect(): Promise<void> {
    return this.driver.disconnect(this.remoteId);
  }

  async discoverServices(): Promise<readonly BleService[]> {
    const gatt = await this.driver.discoverServices(this.remoteId);
    // The list is rebuilt, but `serviceOf` puts the existing characteristic objects back into it,
    // with their listeners and last values.
    this.discovered = gatt.map((service) => this.serviceOf(service));
    return this.discovered;
  }

  async requestMtu(mtu: number): Promise<number> {
    // Stores the driver's answer, not the number asked for: a request for 512 answered with 247
    // leaves 247. If the driver rejects, the old value stays.
    this.currentMtu = await this.driver.requestMtu(this.remoteId, mtu);
    return this.currentMtu;
  }

  readRssi(): Promise<number> {
    return this.driver.readRssi(this.remoteId);
  }

  removeBond(): Promise<void> {
    return this.driver.removeBond(this.remoteId);
  }

  clearGattCache(): Promise<void> {
    return this.driver.clearGattCache(this.remoteId);
  }

  advertised(advertisement: Advertisement): void {
    // An advertisement without a name does not erase one learned earlier.
    if (advertisement.name) this.name = advertisement.name;
  }

  linkChanged(event: ConnectionEvent): void {
    if (event.state === "connected") {
      // A new link starts clean: the reason for the last loss goes, and the MTU reads as the
      // default until `requestMtu` is called on this link.
      this.reason = undefined;
      this.currentMtu = DEFAULT_MTU;
    } else {
      // Undefined when the app asked for the disconnect itself.
      this.reason = event.reason;
      // Services belong to one link, so they must be discovered again after a reconnect. The
      // characteristic objects stay in their map, no longer marked as notifying.
      this.discovered = [];
      this.currentMtu = DEFAULT_MTU;
      for (const characteristic of this.characteristicObjects.values()) characteristic.linkEnded();
    }
    // Comes last, so that a state listener reading `disconnectReason`, `services` or `mtu` finds
    // them already in line with the new state.
    this.state.update(event.state);
  }

  private serviceOf(service: GattService): BleService {
    const characteristics = service.characteristics.map((gatt) => {
      // Both UUIDs are needed, since two different services may contain a characteristic with the
      // same UUID.
      const key = `${service.uuid}|${gatt.uuid}`;
      let characteristic = this.characteristicObjects.get(key);
      if (characteristic) {
        // A rediscovered characteristic keeps its identity, and only its property flags are
        // renewed.
        characteristic.properties = gatt.properties;
      } else {
        characteristic = new CoreCharacteristic(
          this.driver,
          this.remoteId,
          service.uuid,
          gatt.uuid,
          gatt.properties,
        );
        this.characteristicObjects.set(key, characteristic);
      }
      return characteristic;
    });
    return { remoteId: this.remoteId, uuid: service.uuid, characteristics };
  }
}

/**
 * `BleCentral`'s objects and streams over a platform backend: one peripheral object per remote
 * id, one characteristic object per service and characteristic UUID, the scan's result list,
 * and last values.
 */
export class BleCentralCore implements BleCentral {
  private readonly adapter: ValueStream<AdapterState>;
  private readonly scanning: ValueStream<boolean>;
  private readonly results = new EventStream<readonly BleScanResult[]>();
  private readonly peripherals = new Map<string, CorePeripheral>();
  /**
   * Results of the current scan by device id. A `Map` keeps first-insertion order, which fixes
   * each device's place in the list.
   */
  private seen = new Map<string, BleScanResult>();
  private lastList: readonly BleScanResult[] = [];
  private scanGeneration = 0;

  constructor(protected readonly driver: BleDriver) {
    this.adapter = new ValueStream(driver.adapterState);
    this.scanning = new ValueStream(driver.isScanning);
    driver.onAdapterStateChange((state) => this.adapter.update(state));
    driver.onScanningChange((scanning) => this.scanning.update(scanning));
    // An event for a device the app has not asked about yet creates its object, so the state is
    // there when the app does ask.
    driver.onConnectionEvent((event) => this.peripheralOf(event.deviceId).linkChanged(event));
  }

  get adapterState(): AdapterState {
    return this.adapter.value;
  }

  get adapterStateStream(): BleStream<AdapterState> {
    return this.adapter;
  }

  initialize(): Promise<AdapterState> {
    return this.driver.initialize();
  }

  isSupported(): Promise<boolean> {
    return this.driver.isSupported();
  }

  get isScanning(): boolean {
    return this.scanning.value;
  }

  get isScanningStream(): BleStream<boolean> {
    return this.scanning;
  }

  get scanResultsStream(): BleStream<readonly BleScanResult[]> {
    return this.results;
  }

  get lastScanResults(): readonly BleScanResult[] {
    return this.lastList;
  }

  async startScan(options: ScanOptions = {}): Promise<void> {
    // Raised before the driver is called, so results still coming from the previous scan are
    // ignored while the new one starts.
    const generation = ++this.scanGeneration;
    this.seen = new Map();
    this.lastList = [];
    await this.driver.startScan(options, (advertisement) => {
      // For example, a callback made under generation 1 drops its results as soon as a second scan
      // has raised the counter to 2.
      if (generation !== this.scanGeneration || !advertisement.deviceId) return;
      const peripheral = this.peripheralOf(advertisement.deviceId);
      peripheral.advertised(advertisement);
      // A peripheral seen again keeps its place in the list.
      this.seen.set(advertisement.deviceId, { peripheral, advertisement, timestamp: Date.now() });
      // A new array for each result, so lists handed out earlier do not change in the hands of
      // their listeners.
      this.lastList = [...this.seen.values()];
      this.results.emit(this.lastList);
    });
  }

  /**
   * Leaves the results in place, so `lastScanResults` can still be read after the scan; the next
   * `startScan` empties them.
   */
  stopScan(): Promise<void> {
    return this.driver.stopScan();
  }

  peripheral(deviceId: string): BlePeripheral {
    return this.peripheralOf(deviceId);
  }

  get connectedPeripherals(): readonly BlePeripheral[] {
    // The driver is asked for the ids on each read, and the ids are mapped to the same cached
    // objects that `peripheral` returns.
    return this.driver.connectedDeviceIds().map((deviceId) => this.peripheralOf(deviceId));
  }

  /**
   * The one place where peripherals are made, so an id leads to the same object whether it comes
   * from a scan, a connection event or the app.
   */
  private peripheralOf(deviceId: string): CorePeripheral {
    let peripheral = this.peripherals.get(deviceId);
    if (!peripheral) {
      peripheral = new CorePeripheral(this.driver, deviceId);
      this.peripherals.set(deviceId, peripheral);
    }
    return peripheral;
  }
}
