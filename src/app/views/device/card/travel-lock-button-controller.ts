/*
 * Keeps a travel lock's countdown in step with the device's lock record and the slider. At start
 * the end of the lock is worked out from the record, or from the stored start time, and the button
 * either counts down or shows the lock as open. onSlideChange only previews a value, while
 * onSlideEnd commits it: it writes the lock and starts or stops the timer. committedHours holds
 * the hours last taken as set, and lockHours follows the slider; comparing the two keeps the same
 * lock from being written twice.
 */
import { action, makeObservable, observable } from "mobx";
import { QivDeviceTravelLockModel } from "../../../../device/models/qiv-device-travel-lock-model";
import { Storage } from "../../../../storage/storage";
import { clockText } from "../../../../utils/clock-text";
import { Log } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import type { ProductDevice } from "../../../repositories/models/device/product-device";
import { DeviceButtonController } from "./device-button-controller";

const TAG = "TravelLockButtonController";
const LOCKED_ICON = "assets/icons/icon_play_travel_lock.png";
const OPEN_ICON = "assets/icons/icon_play_travel_lock_open.png";

/** Hours (modulo 24), minutes and seconds, two digits each. */
export function remainingTimeText(seconds: number): string {
  // A full day wraps to zero: 86,400 seconds give 00:00:00, which startTimer replaces for a new
  // 24-hour lock.
  return clockText(Math.floor(seconds) % 86_400, "hh:mm:ss");
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * A lock of 1 to 24 hours that keeps the toy from switching on while carried, shown as a running
 * countdown. The phone keeps the start time for devices that report none.
 */
export class TravelLockButtonController extends DeviceButtonController {
  remainingSeconds = 0;
  lockHours = 0;
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  committedHours = 0;
  /** When the running lock ends, in seconds; each tick counts from it, so a paused timer cannot freeze the count. */
  private lockEnd = 0;

  constructor(
    device: ProductDevice,
    private readonly storage: Storage = new Storage(),
  ) {
    super(device);
    makeObservable(this, {
      remainingSeconds: observable,
      lockHours: observable,
      updateTravelLockUI: action,
      onSlideChange: action,
      onSlideEnd: action,
      readTravelLockRemainingTime: action,
    });
  }

  get travelLockKey(): string {
    return `${this.device.device?.info.mac ?? ""}_travel_lock`;
  }

  override onInit(): void {
    super.onInit();
    this.title = Trans.instance.device.device_travel_lock;
    this.readTravelLockRemainingTime();
  }

  override onClose(): void {
    // Without this the interval would go on changing a closed controller.
    this.cancelTimer();
    super.onClose();
  }

  readTravelLockRemainingTime(): void {
    const now = nowSeconds();
    const lock = this.device.device?.travelLock.value;
    // Stays 0 when there is no lock, which the test below treats like one that has run out.
    let end = 0;
    if (lock && lock.hours >= 1) {
      let start = lock.timestamp;
      if (start < 1) {
        const stored = this.storage.read<unknown>(this.travelLockKey);
        // Storage is read as unknown, so a value that is not a finite number counts as no start
        // time.
        start = typeof stored === "number" && Number.isFinite(stored) ? Math.trunc(stored) : 0;
        if (start < 1) {
          // No start time is known on either side, so the lock begins anew: the write gives the
          // record and the storage the current time, and a later read counts from there.
          this.writeTravelLock(lock.hours);
          start = now;
        }
      }
      end = start + lock.hours * 3600;
    }
    if (now < end) {
      this.updateTravelLockUI(true);
      this.remainingSeconds = end - now;
      // Rounded up, so 2 hours and 1 second left put the slider at 3. The value also becomes
      // committedHours, so letting go at 3 writes nothing.
      this.lockHours = Math.ceil((end - now) / 3600);
      this.committedHours = this.lockHours;
      this.startTimer();
    } else {
      this.updateTravelLockUI(false);
      this.lockHours = 0;
      this.writeTravelLock(0);
    }
  }

  updateTravelLockUI(locked: boolean): void {
    Log.i(`更新旅行锁UI: ${locked ? "锁定" : "解锁"}`, { tag: TAG });
    this.iconPath = locked ? LOCKED_ICON : OPEN_ICON;
    // Only the open state has a fixed text; for a running lock startTimer and its ticks supply it.
    if (!locked) this.statusText = Trans.instance.device.device_travel_lock_closed;
  }

  writeTravelLock(hours: number): void {
    Log.i(`写入旅行锁时长: ${hours}小时`, { tag: TAG });
    const device = this.device.device;
    const now = nowSeconds();
    const record = new QivDeviceTravelLockModel({ hours, timestamp: now });
    // The record is set before the write goes out and does not wait for its result. The same time
    // goes to storage, for 0 hours too.
    if (device) device.travelLock.value = record;
    void this.storage.write(this.travelLockKey, now);
    void device?.writeTravelLock(record);
  }

  private startTimer(): void {
    this.cancelTimer();
    // Needs remainingSeconds to be set first, as both callers do.
    this.lockEnd = nowSeconds() + this.remainingSeconds;
    const text = remainingTimeText(this.remainingSeconds);
    this.statusText = text === "00:00:00" ? "24:00:00" : text;
    this.countdownTimer = setInterval(
      action(() => {
        // One second per tick at least; more when the timer was held back (a paused WebView).
        this.remainingSeconds = Math.min(this.remainingSeconds - 1, this.lockEnd - nowSeconds());
        // Below 0 rather than at 0, so that 00:00:00 is shown for one tick before the closed text.
        if (this.remainingSeconds < 0) {
          this.statusText = Trans.instance.device.device_travel_lock_closed;
          // Lets the same hours be chosen again as a new lock.
          this.committedHours = 0;
          this.cancelTimer();
        } else {
          this.statusText = remainingTimeText(this.remainingSeconds);
        }
      }),
      1000,
    );
  }

  cancelTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  get onTapButton(): () => void {
    return () => this.showDeviceButtonSheet({ kind: "travelLock", tag: this.baseTag });
  }

  onSlideChange(value: number): void {
    this.lockHours = Math.round(value);
    this.statusText =
      this.lockHours < 1 ? Trans.instance.device.device_travel_lock_closed : String(this.lockHours);
  }

  onSlideEnd(value: number): void {
    this.lockHours = Math.round(value);
    // A changed value stops the old countdown before the new one is set up. An unchanged one
    // leaves it running, so letting go at 5 during a 5-hour lock does not restart it.
    if (this.committedHours !== this.lockHours) {
      this.remainingSeconds = this.lockHours * 3600;
      this.cancelTimer();
    }
    // Comes before the comparison below, so 0 is written even when nothing was locked.
    if (this.lockHours < 1) {
      this.cancelTimer();
      this.statusText = Trans.instance.device.device_travel_lock_closed;
      this.updateTravelLockUI(false);
      this.writeTravelLock(0);
      this.committedHours = 0;
      return;
    }
    if (this.committedHours !== this.lockHours) {
      this.committedHours = this.lockHours;
      this.updateTravelLockUI(true);
      this.writeTravelLock(this.lockHours);
      // Last, because it counts from the remainingSeconds set above and replaces the status text.
      this.startTimer();
    }
  }
}
