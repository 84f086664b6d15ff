/*
 * Turns an attached cable device into a bound-device record, trying the held record first, then
 * the server, then a record built locally. A first bind either yields a record, asks for missing
 * details with code 60014, or fails, and each outcome has its own branch in `handleTypeCConnect`.
 * The device object is shared state: chosen variants and returned records are written back to it,
 * and later requests and local records read from it, so the order of those steps matters. Records
 * are kept under the serial number read at the start, and an undefined result means the device was
 * not accepted.
 */
import { DeviceType } from "../../../device/device-type";
import type { QivDevice } from "../../../device/qiv-device";
import { Log } from "../../../utils/log";
import { Config } from "../../global/config/config";
import { type Edition, isCnEdition } from "../../global/config/edition";
import type { ApiResponse } from "../../repositories/models/api-response";
import { UserDeviceModel } from "../../repositories/models/device/user-device-model";
import type { ProductModel } from "../../repositories/models/product/product-model";
import { ConfigService } from "../config-service";
import { PersonalService } from "../personal-service";
import { ConnectInfoProvider } from "./connect-info-provider";
import type { TypeCConnectPort } from "./connect-ports";
import { ConnectProductProvider, type ConnectProductProviderOptions } from "./product-variant-resolver";

const TAG = "TypeCConnect";

/**
 * Names just the methods used here, so a small object can stand in for the whole service.
 */
type ConfigPart = Pick<
  ConfigService,
  "getUserDevice" | "updateUserDevice" | "saveLatestMenProductModel" | "getProduct" | "fetchVariants"
>;
type PersonalPart = Pick<
  PersonalService,
  "updateBrandSetting" | "updateProductGenderSetting" | "bindDevice" | "completeDevice" | "uploadDevice"
> & { readonly personal?: { readonly id: number } | undefined };

/**
 * The services and the edition are given as functions and asked at each use, so a later
 * replacement takes effect without a new provider.
 */
export interface ConnectTypeCProviderOptions {
  readonly config?: () => ConfigPart;
  readonly personal?: () => PersonalPart;
  readonly edition?: () => Edition;
  readonly presentVariants?: ConnectProductProviderOptions["presentVariants"];
}

/**
 * Answers "" when reading the package edition throws, so a connect does not fail over it.
 */
function editionName(): Edition | "" {
  try {
    return Config._appPackage;
  } catch {
    return "";
  }
}

function serialOf(device: QivDevice): string {
  return device.info.sn?.sn ?? "";
}

/**
 * Shared by all providers in the module, so numbers do not repeat between them.
 */
let localIdentities = 0;

/**
 * The stand-in serial of a cable device that reports none: its port's id, so two such devices
 * never share an identity (nor take the user's id as one).
 */
function localIdentityOf(device: QivDevice): string {
  // Tries the port's id, then its name, then the counter. A port with id 1002 gives "usb-1002";
  // the check against undefined lets id 0 count as well. The counter moves on at each call, so a
  // device that reaches it twice gets two different identities.
  const usb = device.usbDevice;
  if (usb?.deviceId !== undefined) return `usb-${usb.deviceId}`;
  if (usb && usb.deviceName !== "") return `usb-${usb.deviceName}`;
  localIdentities++;
  return `usb-local-${localIdentities}`;
}

/**
 * Judges by the data alone, not the code, and treats null, undefined and a missing response alike.
 * As a type guard it lets callers use `data` without further checks.
 */
function hasRecord(
  response: ApiResponse<UserDeviceModel> | undefined,
): response is ApiResponse<UserDeviceModel> & {
  data: UserDeviceModel;
} {
  return response?.data != null;
}

/**
 * Finds or makes the bound-device record of a device attached by USB Type-C cable, binding it on
 * the server when needed. Devices are keyed by serial number; one without a serial number is never
 * cached, so two such devices cannot take each other's record.
 */
export class ConnectTypeCProvider implements TypeCConnectPort {
  readonly products: ConnectProductProvider;
  readonly info: ConnectInfoProvider;
  private readonly config: () => ConfigPart;
  private readonly personal: () => PersonalPart;
  private readonly edition: () => Edition | "";

  constructor(options: ConnectTypeCProviderOptions = {}) {
    this.config = options.config ?? (() => ConfigService.instance);
    this.personal = options.personal ?? (() => PersonalService.instance);
    this.edition = options.edition ?? editionName;
    // Uses the same config source as this class, so both see the same records and products.
    // `presentVariants` is left out entirely when not given, instead of being passed as undefined.
    this.products = new ConnectProductProvider("ConnectProductProvider", {
      config: this.config,
      ...(options.presentVariants ? { presentVariants: options.presentVariants } : {}),
    });
    this.info = new ConnectInfoProvider("ConnectInfoProvider", { typeC: true, personal: this.personal });
  }

  private log(area: string, message: string): void {
    Log.i(`[connect][${area}] ${message}`, { tag: TAG });
  }

  private warn(area: string, message: string): void {
    Log.w(`[connect][${area}] ${message}`, TAG);
  }

  private summary(device: QivDevice): string {
    return this.info.deviceBasicInfo(device);
  }

  private refusesMen(): boolean {
    return isCnEdition(this.edition());
  }

  /** The local record used when the server gives none. */
  createUserDevice(device: QivDevice): UserDeviceModel {
    // Copies what the device holds at this moment, so a chosen variant must have been synced to it
    // beforehand.
    const record = new UserDeviceModel();
    record.productCode = device.productCode;
    record.variantCode = device.info.pid;
    record.groupPID = device.groupPID;
    record.groupVID = device.groupVID;
    record.hardwareCode = String(device.hardwareID);
    record.fv = device.info.fv;
    const sn = serialOf(device);
    record.sn = sn !== "" ? sn : localIdentityOf(device);
    record.pid = device.productID;
    record.vid = device.variantID;
    record.deviceID = device.deviceID.value;
    return record;
  }

  /**
   * The device takes over the record's values in any case; the cache is written just for a real
   * serial number, as all devices without one would share the key "".
   */
  private async store(device: QivDevice, sn: string, record: UserDeviceModel): Promise<void> {
    this.info.updateDeviceInfo(device, record);
    if (sn !== "") await this.config().updateUserDevice(sn, record);
  }

  /**
   * Runs after the record is stored and swallows its own failures, so a settings error cannot undo
   * a bind. The steps run in order: if the brand update fails, the gender and the latest men's
   * product are not updated either.
   */
  private async applySettings(product: ProductModel | undefined): Promise<void> {
    if (!product) return;
    const personal = this.personal();
    try {
      await personal.updateBrandSetting(product.brand.shortCode);
      await personal.updateProductGenderSetting(product.gender);
      if (product.gender === "male") await this.config().saveLatestMenProductModel(product);
    } catch (error) {
      Log.e(`[connect][brand] apply product settings failed: ${error}`, { tag: TAG, error });
    }
  }

  /**
   * Prefers the object the config service holds, so callers work on the same instance a later
   * cache hit returns. Falls back to the given record when there is no serial or nothing is held.
   */
  private result(sn: string, record: UserDeviceModel): UserDeviceModel {
    return (sn !== "" ? this.config().getUserDevice(sn) : undefined) ?? record;
  }

  /**
   * Turns a failed request into undefined, so the flow treats it like an answer without data.
   */
  private async request(
    run: () => Promise<ApiResponse<UserDeviceModel>>,
  ): Promise<ApiResponse<UserDeviceModel> | undefined> {
    try {
      // The await is needed here: returning the bare promise would let a rejection escape the
      // catch.
      return await run();
    } catch (error) {
      Log.e(`[connect][bind] type-c request failed: ${error}`, { tag: TAG, error });
      return undefined;
    }
  }

  async handleTypeCConnect(device: QivDevice): Promise<UserDeviceModel | undefined> {
    this.log("typec", `start handle type-c connect, device=${this.summary(device)}`);
    // Read once and used as the cache key to the end, even when a returned record carries another
    // serial.
    const sn = serialOf(device);
    // Comes before the type check and any request, so a known serial is answered without the
    // server, whatever the device type.
    const cached = sn !== "" ? this.config().getUserDevice(sn) : undefined;
    if (cached) {
      this.log("cache", `type-c cache hit, sn=${sn}, userDevice=${cached}`);
      return cached;
    }
    if (device.type !== DeviceType.typeC) return undefined;
    // May be undefined without ending the flow, since the server can still recognise the device in
    // the first bind.
    let product = await this.products.getConnectProduct(device);
    this.log(
      "variant",
      `resolve type-c product model, success=${product != null}, device=${this.summary(device)}`,
    );
    // Checked before binding, so a refused device leaves no record on the server. Outside the CN
    // edition the product check is skipped.
    if (this.refusesMen() && (await this.products.isForMen(device))) {
      this.warn("typec", `device is for men in CN package, disconnect, device=${this.summary(device)}`);
      return undefined;
    }
    this.log("bind", `start first bind for type-c, device=${this.summary(device)}`);
    // A cable device is bound with an empty MAC; the serial number identifies it instead.
    const first = await this.request(() =>
      this.info.bindDevice({
        deviceId: device.deviceID.value,
        groupProductId: device.groupPID,
        groupVariantId: device.groupVID,
        mac: "",
        productId: device.productID,
        productCode: device.productCode,
        protocolVersion: device.protocolVersion,
        sn,
        variantCode: device.info.pid,
        variantId: device.variantID,
      }),
    );
    this.log(
      "bind",
      `type-c first bind finished, code=${first?.code}, hasData=${hasRecord(first)}, message=${first?.message}`,
    );
    // With an unresolved product the bind still counts, and `applySettings` simply does nothing.
    if (hasRecord(first)) {
      await this.store(device, sn, first.data);
      await this.applySettings(product);
      this.log("bind", `type-c first bind success and cache updated, sn=${sn}`);
      return this.result(sn, first.data);
    }
    // The server wants more details first. For example, a device with pid 25 and variant 0 gets
    // variant 2502 from the sheet, completion returns 23/2301 in group 23/2300, and the second
    // bind sends those ids.
    if (first?.code === 60014) {
      this.log(
        "complete",
        `type-c requires complete device info, start completion, device=${this.summary(device)}`,
      );
      if (!product) {
        this.log("variant", "start select variant for type-c because productModel is null");
        product = await this.products.handleVariant(device);
        this.log("variant", `type-c select variant finished, success=${product != null}`);
      }
      if (!product) {
        this.warn(
          "variant",
          `type-c select variant failed after bind failure, disconnect, device=${this.summary(device)}`,
        );
        return undefined;
      }
      // Asked again because the product may have become known through the sheet just now.
      if (this.refusesMen() && (await this.products.isForMen(device))) {
        this.warn(
          "typec",
          `device is for men after variant selection, disconnect, device=${this.summary(device)}`,
        );
        return undefined;
      }
      // Must precede completion, which reads the ids from the device; otherwise it would send the
      // old variant, such as 0.
      this.products.syncSelectVariantInfo(product, device);
      const completed = await this.request(() => this.info.completeDevice(device));
      if (!hasRecord(completed)) {
        Log.e(
          `[connect][complete] type-c complete device failed, fallback to local user device, device=${this.summary(device)}`,
          { tag: TAG },
        );
        // The user keeps a usable device, but brand and gender settings stay untouched on this
        // path.
        const local = this.createUserDevice(device);
        await this.store(device, sn, local);
        this.log("cache", `type-c fallback local user device created after complete failed, sn=${sn}`);
        return this.result(sn, local);
      }
      const record = completed.data;
      // Moves the device to the ids completion returned, so that the lookup below resolves the new
      // group's product.
      this.info.updateDeviceInfo(device, record);
      // Needed when completion put a single product into a group: the settings applied later must
      // come from the group's product. With either group id at 0 there is no group to switch to.
      if (!product.isGroupProduct && record.groupPID !== 0 && record.groupVID !== 0) {
        product = await this.products.getConnectProduct(device);
        if (!product) {
          this.warn(
            "variant",
            `type-c refresh product model after complete failed, disconnect, device=${this.summary(device)}`,
          );
          // Nothing has been cached at this point, so the next connect starts again with a bind.
          return undefined;
        }
      }
      this.log("bind", `start second bind for type-c after complete, userDevice=${record}`);
      // The ids and serial come from the completed record; the protocol version is still the
      // device's own.
      const second = await this.request(() =>
        this.info.bindDevice({
          deviceId: record.deviceID,
          groupProductId: record.groupPID,
          groupVariantId: record.groupVID,
          mac: "",
          productId: record.pid,
          productCode: record.productCode,
          protocolVersion: device.protocolVersion,
          sn: record.sn,
          variantCode: record.variantCode,
          variantId: record.vid,
        }),
      );
      this.log(
        "bind",
        `type-c second bind finished, code=${second?.code}, hasData=${hasRecord(second)}, message=${second?.message}`,
      );
      if (!hasRecord(second)) {
        Log.e(
          `[connect][bind] type-c second bind failed after complete, fallback to local user device, device=${this.summary(device)}`,
          { tag: TAG },
        );
        // Built from the device after it took over the completed record, so it carries the
        // completed ids.
        const local = this.createUserDevice(device);
        await this.store(device, sn, local);
        this.log("cache", `type-c fallback local user device created after second bind failed, sn=${sn}`);
        return this.result(sn, local);
      }
      await this.store(device, sn, second.data);
      // By now this may be the group's product fetched above rather than the one first resolved.
      await this.applySettings(product);
      this.log("bind", `type-c second bind success and cache updated, sn=${sn}`);
      return this.result(sn, second.data);
    }
    // Reached by any other outcome without a record, such as code 500 or a request that threw. A
    // known product is enough to go on without the server; an unknown one has to be chosen first.
    if (!product) {
      this.log("variant", "start select variant for type-c after bind failed");
      product = await this.products.handleVariant(device);
      this.log("variant", `type-c select variant after bind failed finished, success=${product != null}`);
    }
    if (!product) {
      this.warn(
        "variant",
        `type-c bind failed and product model missing, disconnect, device=${this.summary(device)}`,
      );
      return undefined;
    }
    // Covers a product that was unknown at the first check and has just been picked.
    if (this.refusesMen() && (await this.products.isForMen(device))) {
      this.warn(
        "typec",
        `device is for men after bind failed path, disconnect, device=${this.summary(device)}`,
      );
      return undefined;
    }
    // Comes before the local record is built, because `createUserDevice` reads the product and
    // variant ids from the device.
    this.products.syncSelectVariantInfo(product, device);
    const local = this.createUserDevice(device);
    // With a serial number, the next connect finds this local record in the cache and returns it
    // without another bind.
    await this.store(device, sn, local);
    this.log("cache", `type-c create local user device after bind failed, sn=${sn}`);
    return this.result(sn, local);
  }
}
