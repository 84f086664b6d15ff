/*
 * Holds the state behind the device list and its revoke dialog: the sorted devices, the list's
 * status, the typed code and the resend countdown. onInit starts the list load; opening the dialog
 * clears the code; a successful code request sets `sent` and starts the timer, which clears `sent`
 * again when it runs out. removeDevice then sends the code and, once the server accepts it, leaves
 * the dialog and takes the device out of the list. Closing the controller stops the timer.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Navigator } from "../../../../runtime/navigator";
import { Log } from "../../../../utils/log";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { Config } from "../../../global/config/config";
import type { TrustDeviceModel } from "../../../repositories/models/account/trust-device-model";
import { AuthService } from "../../../services/auth-service";
import { UserService } from "../../../services/user-service";
import { formatSafePhoneNumber } from "../../../utils/extensions/text-extension";
import { BaseGetXController } from "../../base/base-getx-controller";
import { ListContentStatus } from "../../base/list-content-status";

const TAG = "DeviceManagerController";
export const RESEND_SECONDS = 60;
export const REVOKE_CODE_LENGTH = 4;

export type DeviceKind = "pad" | "phone" | "other";

/**
 * Typed as a Record over DeviceKind, so a kind added to the union does not compile until it has an
 * icon.
 */
export const DEVICE_ICONS: Record<DeviceKind, string> = {
  pad: "assets/icons/icon_device_pc.png",
  phone: "assets/icons/icon_device_phone.png",
  other: "assets/icons/icon_device_virtual.png",
};

/** A tablet by its name first, whatever its user agent says; then a phone by its user agent. */
export function deviceKind(device: TrustDeviceModel): DeviceKind {
  // The dash keeps a match from forming across the two parts, as "pa" and "d" would; with both
  // missing the name is just "-".
  const name = `${device.brand ?? ""}-${device.model ?? ""}`.toLowerCase();
  if (name.includes("pad")) return "pad";
  const agent = (device.userAgent ?? "").toLowerCase();
  if (agent.includes("iphone") || agent.includes("android")) return "phone";
  return "other";
}

/** This phone first, the others by their last update, newest first (a missing time as 0). */
export function sortTrustDevices(devices: readonly TrustDeviceModel[], uuid: string): TrustDeviceModel[] {
  // Sorts a copy, so the caller's list keeps its order. With only a being this phone the result is
  // 0 - 1 = -1, which puts a first; times are compared only when the own flags are equal.
  return [...devices].sort((a, b) => {
    const aOwn = a.uuid === uuid ? 1 : 0;
    const bOwn = b.uuid === uuid ? 1 : 0;
    if (aOwn !== bOwn) return bOwn - aOwn;
    return (b.updatedAt ?? 0) - (a.updatedAt ?? 0);
  });
}

/** The contact as the revoke dialog shows it; the mask needs 7 characters, a shorter one shows as it is. */
export function maskedContact(contact: string): string {
  return contact.length < 7 ? contact : formatSafePhoneNumber(contact);
}

/** The phones and tablets the account may sign in on, and revoking one with a code. */
export class DeviceManagerController extends BaseGetXController {
  devices: TrustDeviceModel[] = [];
  listStatus: ListContentStatus = ListContentStatus.loading;
  /**
   * True while the countdown runs; the dialog then shows the remaining seconds in place of the
   * send button.
   */
  sent = false;
  countdown = RESEND_SECONDS;
  code = "";
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly navigator: Navigator,
    private readonly authService: AuthService = AuthService.instance,
    private readonly userService: UserService = UserService.instance,
    private readonly uuid: () => string = () => Config.uuid,
  ) {
    super();
    // devices is observed by reference only: a change must assign a new array, because a push or
    // splice in place would notify nobody.
    makeObservable(this, {
      devices: observableRef,
      listStatus: observable,
      sent: observable,
      countdown: observable,
      code: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getTrustDeviceList();
  }

  get contact(): string {
    return this.userService.contact;
  }

  isThisDevice(device: TrustDeviceModel): boolean {
    return device.uuid === this.uuid();
  }

  /**
   * Used for the first load and for a retry. A null answer counts as an empty list; a failure
   * changes only the status and leaves the devices already held.
   */
  async getTrustDeviceList(): Promise<void> {
    try {
      const list = (await this.authService.getTrustDeviceList()) ?? [];
      // List and status change in one action, so an observer never renders the new list with the
      // old status.
      runInAction(() => {
        this.devices = list.length > 0 ? sortTrustDevices(list, this.uuid()) : [];
        this.listStatus = list.length > 0 ? ListContentStatus.content : ListContentStatus.empty;
      });
    } catch (error) {
      runInAction(() => {
        this.listStatus = ListContentStatus.serverBusy;
      });
      this.showErrorToast(error);
    }
    this.update();
  }

  /** The revoke dialog opens with an empty field, so the field, the button and the request agree. */
  openRevokeDialog(): void {
    this.setCode("");
  }

  setCode(code: string): void {
    runInAction(() => {
      this.code = code;
    });
  }

  get codeComplete(): boolean {
    return this.code.length === REVOKE_CODE_LENGTH;
  }

  async sendVerifyCode(): Promise<void> {
    try {
      await this.authService.getVerifyCode(this.contact);
    } catch (error) {
      Log.e("device manager send verify code error", { tag: TAG, error });
      this.showErrorToast(error);
      return;
    }
    // Reached only after the request succeeded, so after a failure the send button is still there
    // for another try.
    runInAction(() => {
      this.sent = true;
    });
    this.startTimer();
  }

  startTimer(): void {
    // Ends a countdown already running; two intervals at once would count down twice as fast, and
    // one handle would be lost.
    this.stopTimer();
    runInAction(() => {
      this.countdown = RESEND_SECONDS;
    });
    this.timer = setInterval(() => {
      runInAction(() => {
        this.countdown -= 1;
        // The 60th tick takes the count from 1 to 0, brings the send button back and clears the
        // interval from within its own callback.
        if (this.countdown < 1) {
          this.sent = false;
          this.stopTimer();
        }
      });
    }, 1000);
  }

  /**
   * May be called with no timer running, as onClose and the first startTimer do.
   */
  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Closes the dialog and drops the row on success; a failure keeps both. */
  async removeDevice(index: number): Promise<void> {
    // The confirm button is only dimmed for a short code and can still be pressed, so this check
    // is what holds the request back.
    if (this.code.length < REVOKE_CODE_LENGTH) return;
    // Taken before the request, so the row to drop is known by its object and not by a position
    // looked up afterwards.
    const device = this.devices[index];
    if (!device) return;
    try {
      // The typed digits get a fixed prefix: "1234" is sent as "VH-1234". A device without an id
      // goes out as "0".
      await this.authService.revokeDevice(String(device.id ?? 0), `VH-${this.code}`);
    } catch (error) {
      Log.d(`device manager remove device error ${String(error)}`, { tag: TAG });
      this.showErrorToast(error);
      return;
    }
    // Leaves the current route, which is expected to be the revoke dialog; it must come after the
    // request so that a refused code keeps the dialog open.
    this.navigator.back();
    Toast.show(Trans.instance.user.cancel_authorization_success);
    runInAction(() => {
      this.devices = this.devices.filter((item) => item !== device);
    });
    this.update();
  }

  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }
}
