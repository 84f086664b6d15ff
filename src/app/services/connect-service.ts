import { action, type IObservableArray, makeObservable, observable } from "mobx";
import { registry } from "../../runtime/registry";
import { Log } from "../../utils/log";
import { BaseService } from "./base-service";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

const TAG = "ConnectService";

/**
 * The device connection service, as far as sign-in and sign-out need it: the connected
 * products and the any-device-connected flag. The account service creates and registers it at
 * the first sign-in; the device road fills it in.
 */
export class ConnectService extends TokenableServiceMixin(BaseService) {
  /** The connected products, in connection order. */
  readonly connectedProducts: IObservableArray<unknown> = observable.array([], { deep: false });
  /** True while any device is connected; false at creation. */
  anyDeviceConnected = false;

  constructor() {
    super();
    makeObservable(this, { anyDeviceConnected: observable, updateConnectedFlag: action, onLogout: action });
  }

  static get instance(): ConnectService {
    return registry.find(ConnectService);
  }

  /** Run after each connect or disconnect. */
  updateConnectedFlag(): void {
    this.anyDeviceConnected = this.connectedProducts.length > 0;
  }

  /** Disconnects every device for sign-out. */
  override onLogout(): void {
    Log.i(`logout disconnect all devices, count=${this.connectedProducts.length}`, { tag: TAG });
    this.connectedProducts.clear();
    this.anyDeviceConnected = false;
  }
}
