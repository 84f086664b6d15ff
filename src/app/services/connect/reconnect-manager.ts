/*
 * Holds the devices that may reconnect and those currently lost in two maps under one key scheme,
 * and runs at most one background loop over the lost ones. A device has to be remembered before it
 * is lost, because queueing checks the whitelist first. The loop rereads the queue at the start of
 * each round, so dequeuing from outside is how a found device drops out of the search. Devices
 * that outlast the last round leave both maps before the exhausted callback hears of them.
 */
import { DeviceType } from "../../../device/device-type";
import type { QivDevice } from "../../../device/qiv-device";
import { Log } from "../../../utils/log";
import type { UserDeviceModel } from "../../repositories/models/device/user-device-model";
import { ConfigService } from "../config-service";
import type {
  ReconnectExhausted,
  ReconnectManagerPort,
  ReconnectScan,
  ReconnectTarget,
} from "./connect-ports";

export type { ReconnectExhausted, ReconnectScan, ReconnectTarget } from "./connect-ports";

const TAG = "ReconnectManager";
/**
 * With the wait below, a full run takes at least 10 × 4 s, about 40 seconds.
 */
const MAX_ROUNDS = 10;
const SCAN_TIMEOUT_SEC = 4;
/**
 * Equal to the scan timeout of 4 s, so a scan has had its full time before the next one starts.
 * The loop waits for this delay, not for the scan's promise.
 */
const ROUND_WAIT_MS = 4_000;

export interface ReconnectManagerOptions {
  /** The account's bound device under a MAC (or a Type-C serial number); `ConfigService`'s by default. */
  readonly userDevice?: (key: string) => UserDeviceModel | undefined;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Builds the key shared by both maps. Remote id "r1" with vid 2101 and mac " AA " gives
 * "r1_2101_AA"; a blank mac gives "r1_2101", without a trailing underscore.
 */
function targetKey(remoteID: string, vid: number, mac: string): string {
  const trimmed = mac.trim();
  return trimmed === "" ? `${remoteID}_${vid}` : `${remoteID}_${vid}_${trimmed}`;
}

function info(message: string): void {
  Log.i(`[connect][reconnect] ${message}`, { tag: TAG });
}

function debug(message: string): void {
  Log.d(`[connect][reconnect] ${message}`, { tag: TAG });
}

/**
 * Brings lost devices back while a play page is open. The whitelist holds the devices that may
 * reconnect in the background; a remembered device that is lost is queued and looked for by a
 * task of at most ten short scans limited to the queued remote ids. The connect service's
 * background connect does the connecting; a device that comes back leaves the queue, and one
 * that stays away for every pass is forgotten and handed to the exhausted callback.
 */
export class ReconnectManager implements ReconnectManagerPort {
  /** The whitelist, by target key, in the order the devices were remembered. */
  readonly rememberedTargets = new Map<string, ReconnectTarget>();
  /** Remembered devices that were lost, by target key, in the order they were lost. */
  readonly reconnectQueue = new Map<string, ReconnectTarget>();
  /**
   * Set while a loop runs; `backgroundReconnect` uses it to refuse a second one.
   */
  backgroundReconnectTask: Promise<void> | undefined;

  private readonly userDevice: (key: string) => UserDeviceModel | undefined;

  constructor(
    readonly scanCallback: ReconnectScan,
    readonly exhaustedCallback: ReconnectExhausted,
    options: ReconnectManagerOptions = {},
  ) {
    this.userDevice = options.userDevice ?? ((key) => ConfigService.ifUp?.getUserDevice(key));
  }

  // ---- targets --------------------------------------------------------------------------------

  private boundDevice(device: QivDevice): UserDeviceModel | undefined {
    // A Type-C device is looked up by serial number, with "" when it reports none; other types use
    // the MAC.
    const key = device.type === DeviceType.typeC ? (device.info.sn?.sn ?? "") : device.info.mac;
    return this.userDevice(key);
  }

  /**
   * Takes pid and vid together from the bound record when there is one, otherwise both from the
   * device, and starts the count of attempts at zero.
   */
  private targetOf(device: QivDevice): ReconnectTarget {
    const bound = this.boundDevice(device);
    return {
      remoteID: device.remoteID,
      type: device.type,
      pid: bound ? bound.pid : device.productID,
      vid: bound ? bound.vid : device.variantID,
      mac: device.info.mac,
      attempts: 0,
    };
  }

  /**
   * Must use the same parts as `targetOf`, or a lost device would not match its own whitelist
   * entry. The vid follows the bound record of the moment, so a match needs the vid that applied
   * when the device was remembered.
   */
  private keyOf(device: QivDevice): string {
    const bound = this.boundDevice(device);
    return targetKey(device.remoteID, bound ? bound.vid : device.variantID, device.info.mac);
  }

  rememberTarget(device: QivDevice): void {
    if (device.type === DeviceType.typeC) return;
    const target = this.targetOf(device);
    const key = targetKey(target.remoteID, target.vid, target.mac);
    // Remembering a device again replaces its target but keeps its place in the map's order.
    this.rememberedTargets.set(key, target);
    info(
      `remember target, remoteID=${target.remoteID}, pid=${target.pid}, vid=${target.vid}, mac=${target.mac}, ` +
        `total=${this.rememberedTargets.size}`,
    );
  }

  enterReconnectQueue(device: QivDevice): void {
    if (!this.shouldAllowReconnect(device)) return;
    const target = this.targetOf(device);
    // Queues a newly built target, so losing the device again restarts its attempts at zero.
    this.reconnectQueue.set(targetKey(target.remoteID, target.vid, target.mac), target);
    info(
      `enter reconnect queue, remoteID=${target.remoteID}, pid=${target.pid}, vid=${target.vid}, mac=${target.mac}, ` +
        `queueSize=${this.reconnectQueue.size}`,
    );
  }

  shouldAllowReconnect(device: QivDevice): boolean {
    return this.rememberedTargets.has(this.keyOf(device));
  }

  dequeueReconnect(device: QivDevice): void {
    const key = this.keyOf(device);
    const target = this.reconnectQueue.get(key);
    if (!target) return;
    this.reconnectQueue.delete(key);
    info(
      `dequeue reconnect target, remoteID=${target.remoteID}, vid=${target.vid}, mac=${target.mac}, ` +
        `remaining=${this.reconnectQueue.size}`,
    );
  }

  /**
   * Clears the key from both maps, so a forgotten device is neither looked for now nor queued at
   * its next loss.
   */
  private forgetTargetByKey(key: string): void {
    if (this.rememberedTargets.delete(key)) info(`forget target from remembered list, key=${key}`);
    if (this.reconnectQueue.delete(key)) info(`forget target from reconnect queue, key=${key}`);
  }

  forgetTarget(device: QivDevice): void {
    if (device.type === DeviceType.typeC) return;
    this.forgetTargetByKey(this.keyOf(device));
  }

  forgetTargetByVidMac(mac: string, vid: number): void {
    const trimmed = mac.trim();
    // Keys are gathered first and deleted afterwards, so no map changes while it is walked; the
    // set merges a key found in both. A blank mac matches on vid alone and forgets all targets of
    // that variant.
    const keys = new Set<string>();
    for (const map of [this.rememberedTargets, this.reconnectQueue]) {
      for (const [key, target] of map) {
        if (target.vid === vid && (trimmed === "" || target.mac === trimmed)) keys.add(key);
      }
    }
    for (const key of keys) this.forgetTargetByKey(key);
  }

  /**
   * Empties the whitelist alone; targets already queued are still searched for until they leave
   * the queue.
   */
  forgetTargets(): void {
    this.rememberedTargets.clear();
  }

  clearReconnectQueue(): void {
    this.reconnectQueue.clear();
  }

  // ---- the background task --------------------------------------------------------------------

  backgroundReconnect(): void {
    if (this.backgroundReconnectTask) {
      info("background reconnect already running");
      return;
    }
    if (this.reconnectQueue.size === 0) {
      info("background reconnect skipped, queue empty");
      return;
    }
    const task: Promise<void> = this.performBackgroundReconnect()
      .catch((error: unknown) => {
        Log.e("[connect][reconnect] background reconnect error", { tag: TAG, error });
      })
      .finally(() => {
        // Runs after the assignment below, since promise callbacks are deferred. The comparison
        // keeps an older task from erasing a newer one.
        if (this.backgroundReconnectTask === task) this.backgroundReconnectTask = undefined;
        debug("background reconnect task completed and cleaned up");
        // Picks up devices queued after the loop took its last look, for instance while the
        // exhausted callback was running.
        if (this.reconnectQueue.size > 0) {
          debug("background reconnect queue still has targets, restart task");
          this.backgroundReconnect();
        }
      });
    this.backgroundReconnectTask = task;
  }

  private async performBackgroundReconnect(): Promise<void> {
    for (let round = 1; round <= MAX_ROUNDS; round++) {
      if (this.reconnectQueue.size === 0) {
        info(`background reconnect stopped, queue empty at round ${round}`);
        return;
      }
      // Taken afresh in each round, so a device lost midway joins the next scan.
      const targets = this.bleTargets();
      if (targets.length === 0) {
        info(`background reconnect stopped, no BLE targets at round ${round}`);
        // If cable devices stayed queued here, the cleanup in `backgroundReconnect` would see a
        // non-empty queue and restart the loop again and again.
        this.dropTypeCTargets();
        return;
      }
      const remoteIDs = targets.map((target) => target.remoteID);
      info(`background reconnect round ${round}/${MAX_ROUNDS}, remoteIDs=${remoteIDs.join(",")}`);
      // Counts on the queued object itself, so the exhausted callback sees the total. A device
      // that joins in round 4 and stays away ends with 7 attempts.
      for (const target of targets) target.attempts += 1;
      this.startScan(remoteIDs);
      await wait(ROUND_WAIT_MS);
    }
    info(`background reconnect stopped, reached max round ${MAX_ROUNDS}`);
    const left = [...this.reconnectQueue].filter(([, target]) => target.type !== DeviceType.typeC);
    if (left.length > 0) {
      Log.w(`[connect][reconnect] background reconnect finished, ${left.length} devices still in queue`, TAG);
    }
    // Forgetting comes before the callbacks, so these devices no longer count as allowed, nor
    // cause a restart, by the time the callback runs.
    for (const [key] of left) this.forgetTargetByKey(key);
    // Callbacks run one after another; a rejection skips the remaining ones and is logged in
    // `backgroundReconnect`.
    for (const [, target] of left) await this.exhaustedCallback(target);
  }

  private bleTargets(): ReconnectTarget[] {
    return [...this.reconnectQueue.values()].filter((target) => target.type !== DeviceType.typeC);
  }

  private dropTypeCTargets(): void {
    let removed = 0;
    for (const [key, target] of [...this.reconnectQueue]) {
      if (target.type !== DeviceType.typeC) continue;
      this.reconnectQueue.delete(key);
      removed += 1;
    }
    if (removed > 0) debug(`background reconnect cleaned up ${removed} Type-C devices from queue`);
  }

  /** The pass does not wait for the scan; a failed start is the connect service's to retry. */
  private startScan(remoteIDs: readonly string[]): void {
    const failed = (error: unknown) =>
      Log.e("[connect][reconnect] background reconnect scan failed", { tag: TAG, error });
    // The try handles a callback that throws at once, the attached catch one that rejects later;
    // both end in the same log entry and the round goes on.
    try {
      void this.scanCallback({ remoteIDs, timeout: SCAN_TIMEOUT_SEC }).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /**
   * Resolves once the current loop has ended. A loop in its rounds leaves when it next finds the
   * queue empty, so clearing the queue first cuts the wait to the rest of one round.
   */
  async cancelBackgroundReconnect(): Promise<void> {
    const task = this.backgroundReconnectTask;
    if (!task) return;
    info("cancel background reconnect");
    await task;
    // A restart may already have put a new task here, which must stay.
    if (this.backgroundReconnectTask === task) this.backgroundReconnectTask = undefined;
  }
}
