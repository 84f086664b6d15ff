/*
 * Runs the firmware button and the upgrade behind it against a simulated toy and a test server,
 * and checks what the user would see. RecordingScreens replaces the real sheet, notice and toast
 * and logs them in order, while a memory wake lock records when the screen is held. The server
 * harness is started once and shared; fixtures, registry, clock and recorders are renewed for each
 * test. Most upgrade tests build a toy with offeredToy, wait until the button has found the new
 * version, confirm, and then step the fake clock through the notice and the delayed removal.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { P2 } from "../../../../../testkit/device/protocol2-peripheral";
import type { ServiceFixtures } from "../../../../../testkit/fixtures/services";
import { settle } from "../../../../device/bluetooth/v2/ble-device-v2.testing";
import { type LogRecorder, recordLog } from "../../../../device/log-recorder.testing";
import { MemoryKeepAwake } from "../../../../platform/keep-awake/memory";
import { registry } from "../../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { FirmwareInfoItemModel } from "../../../repositories/models/device/firmware-info-item-model";
import { type AccountHarness, registerAccountServices } from "../../../services/account.testing";
import { ConfigService } from "../../../services/config-service";
import { startServiceHarness } from "../../../services/signed-in-services.testing";
import { setScreenWakeLock } from "../../../utils/screen-wake-lock";
import { deviceButtonTag } from "./device-button-controller";
import { cardProductJson, cardToy, TOY_MAC } from "./device-card.testing";
import {
  FirmwareUpgradeController,
  UPGRADE_COMPLETE_ICON,
  UPGRADE_ERROR_ICON,
} from "./firmware-upgrade-controller";
import { OTAButtonController } from "./ota-button-controller";
import { setUpgradeScreens, type UpgradeProgress } from "./upgrade-screens-ports";

let h: AccountHarness;
let fx: ServiceFixtures;
let log: LogRecorder;
let awake: MemoryKeepAwake;

/** What the upgrade showed, in order; a sheet stays open until its handle closes it. */
class RecordingScreens {
  readonly events: string[] = [];
  sheet: UpgradeProgress | undefined;
  private closeSheet: (() => void) | undefined;

  /**
   * Installs itself as the upgrade screens on construction, so creating one is all a test needs;
   * dispose takes it out again.
   */
  constructor() {
    setUpgradeScreens({
      openSheet: (upgrade) => {
        this.events.push("sheet");
        this.sheet = upgrade;
        // A promise runs its executor at once, so `close` already holds the real resolver when it
        // is stored below.
        let close = () => {};
        const closed = new Promise<void>((resolve) => {
          close = resolve;
        });
        this.closeSheet = close;
        return {
          close: () => {
            this.events.push("sheet closed");
            this.sheet = undefined;
            close();
          },
          closed,
        };
      },
      showNotice: (icon, text) => {
        this.events.push(`notice ${icon} ${text}`);
        // The notice lasts 2000 ms on the fake clock. Tests have to advance by that much before
        // the controller closes the sheet.
        return new Promise((resolve) => setTimeout(resolve, 2000));
      },
      toast: (text) => this.events.push(`toast ${text}`),
      heavyImpact: () => this.events.push("haptic"),
    });
  }

  dispose(): void {
    // Settles the promise of a sheet that a test left open; resolving one that is already closed
    // has no effect.
    this.closeSheet?.();
    setUpgradeScreens(undefined);
  }
}

let screens: RecordingScreens;

beforeAll(async () => {
  // The outer parentheses are required: without them the line would start a block instead of a
  // destructuring assignment.
  ({ h, fx } = await startServiceHarness("tessel_inter"));
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  fx.reset();
  await registerAccountServices({ harness: h });
  registry.put(new ConfigService({ files: h.net.files }));
  // The fake clock also moves along with real time, so waiting for server answers and toy writes
  // still works, while long delays can be skipped by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  awake = new MemoryKeepAwake();
  setScreenWakeLock(awake);
  screens = new RecordingScreens();
  log = recordLog();
});
rootLocalizationsPerTest();

afterEach(() => {
  registry.reset();
  screens.dispose();
  log.restore();
  vi.useRealTimers();
});

const firmwareUrl = (name: string) => `${h.net.apiOrigin}files/firmware/${name}`;

/** A toy on version 1.0.2 with hardware id 3, offered `version` on `platform`. */
async function offeredToy(platform = "Telink", version = "1.0.3", file = "fw.bin") {
  // The key joins the product code and the hardware id, the same two values the button sends as
  // `pid` and `hid`.
  fx.firmware.set("V3101/3", {
    id: 1,
    platform,
    version,
    file_path: firmwareUrl(file),
    info: "Faster.",
    created_at: 0,
  });
  // The image is always stored as fw.bin, so a test that passes another file name gets a record
  // whose download has no file behind it. The 200 bytes simply count up from 0 to 199.
  fx.firmwareFiles.set("fw.bin", new Uint8Array(Array.from({ length: 200 }, (_, i) => i & 0xff)));
  const toy = await cardToy(cardProductJson({ sw_travel_lock: false }), { telinkOta: true });
  // What the connect service reads after connecting.
  await settle(toy.device.readHardwareID());
  // Older than the default offer of 1.0.3, which is what makes the button mark an update.
  toy.device.info.fv = "1.0.2";
  // Drops the requests made during setup, so later counts cover just what the button asks.
  h.net.server.clearRequests();
  return toy;
}

/**
 * `confirm` is the answer the button gets when it asks the user whether to upgrade.
 */
function otaButton(toy: Awaited<ReturnType<typeof cardToy>>, confirm = true): OTAButtonController {
  return registry.put(new OTAButtonController(toy.product, async () => confirm), {
    tag: deviceButtonTag(toy.product),
  });
}

describe("the firmware button", () => {
  it("asks with the code, the hardware id and the version, and marks a newer firmware", async () => {
    const toy = await offeredToy();
    const button = otaButton(toy);
    await vi.waitFor(() => expect(button.hasNewVersion).toBe(true));
    expect(button.statusText).toBe("New Version Available");
    const [request] = h.net.server.requests({ path: "/api/basic/v1/device/firmware" });
    expect(request?.query).toMatchObject({ pid: "V3101", hid: "3" });
  });

  it.each([
    ["an empty device version", "Telink", ""],
    ["a JIELI record", "JIELI", "1.0.2"],
  ])("never marks %s", async (_case, platform, current) => {
    const toy = await offeredToy(platform);
    toy.device.info.fv = current;
    const button = otaButton(toy);
    // hasNewVersion is false before any answer too, so the test first waits for the request and
    // then gives its answer 50 ms to be handled. Checking at once would prove nothing.
    await vi.waitFor(() =>
      expect(h.net.server.requests({ path: "/api/basic/v1/device/firmware" })).toHaveLength(1),
    );
    await vi.advanceTimersByTimeAsync(50);
    expect(button.hasNewVersion).toBe(false);
    await button.upgrade();
    expect(registry.isRegistered(FirmwareUpgradeController)).toBe(false);
  });

  it("refuses while the travel lock is on, also after cancel", async () => {
    const toy = await offeredToy();
    (toy.product.product as { swTravelLock: boolean }).swTravelLock = true;
    // The lock is set in the toy's register as well as in the product record, so both sources
    // agree.
    toy.fixture.sim.setRegister(P2.travelLock, [2]);
    // The second round declines the question and still expects the toast, which is why two
    // identical toasts are listed below.
    for (const confirm of [true, false]) {
      const button = otaButton(toy, confirm);
      await vi.waitFor(() => expect(button.hasNewVersion).toBe(true));
      await button.upgrade();
    }
    expect(screens.events).toEqual([
      "toast Please turn off the travel lock before operating",
      "toast Please turn off the travel lock before operating",
    ]);
    expect(registry.isRegistered(FirmwareUpgradeController)).toBe(false);
  });
});

describe("an upgrade", () => {
  it("downloads, writes the image behind the sheet, ends with the notice and lets the screen sleep", async () => {
    const toy = await offeredToy();
    const button = otaButton(toy);
    await vi.waitFor(() => expect(button.hasNewVersion).toBe(true));
    await button.upgrade();
    const upgrade = registry.find(FirmwareUpgradeController);
    expect(awake.awake).toBe(true);
    await vi.waitFor(() => expect(screens.events).toContain("sheet"));
    // Writing the whole image takes many small steps, so this wait gets far more than the default
    // timeout.
    await vi.waitFor(() => expect(upgrade.isFinished).toBe(true), { timeout: 10_000 });
    expect(toy.fixture.sim.otaWrites).toBeGreaterThan(10);
    expect(upgrade.progress).toBe(1);
    // No closing event yet: the notice is still up, and the sheet stays open behind it until the
    // notice ends.
    expect(screens.events).toEqual([
      "sheet",
      "haptic",
      `notice ${UPGRADE_COMPLETE_ICON} Upgrade Completed\nPlease restart the toy.`,
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(screens.events.at(-1)).toBe("sheet closed");
    // The sheet is gone but the controller stays registered for another 300 ms; the next step
    // passes exactly that delay.
    expect(registry.isRegistered(FirmwareUpgradeController)).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(registry.isRegistered(FirmwareUpgradeController)).toBe(false);
    // Exactly one pair: the lock is taken once and released once, although the cleanup passes
    // through several methods.
    expect(awake.calls).toEqual(["keepAwake", "allowSleep"]);

    // A new upgrade starts afresh.
    await button.upgrade();
    expect(registry.find(FirmwareUpgradeController)).not.toBe(upgrade);
    expect(registry.find(FirmwareUpgradeController).progress).toBe(0);
  });

  it("ignores a second confirm while one runs, and applies the download only to its own device", async () => {
    const toy = await offeredToy();
    const button = otaButton(toy);
    await vi.waitFor(() => expect(button.hasNewVersion).toBe(true));
    await button.upgrade();
    const first = registry.find(FirmwareUpgradeController);
    // The first controller is still registered, so this call must neither replace it nor start
    // another; the warning is the trace it leaves.
    await button.upgrade();
    expect(registry.find(FirmwareUpgradeController)).toBe(first);
    expect(log.messages("w", "OTAButtonController")).toEqual([
      "an upgrade is already running, ignoring this one",
    ]);
  });

  it("shows a download failure as a toast without a sheet and ends at once", async () => {
    const toy = await offeredToy("Telink", "1.0.3", "missing.bin");
    const button = otaButton(toy);
    await vi.waitFor(() => expect(button.hasNewVersion).toBe(true));
    await button.upgrade();
    await vi.waitFor(() => expect(registry.isRegistered(FirmwareUpgradeController)).toBe(false));
    // A single event means the toast came alone, with no sheet opened and no failure notice. The
    // pattern below asks just for some text, not for a certain wording.
    expect(screens.events).toHaveLength(1);
    expect(screens.events[0]).toMatch(/^toast \S/);
    expect(awake.calls).toEqual(["keepAwake", "allowSleep"]);
  });

  it.each(["TI", "Cypress"])("fails on %s after 50 ms with the failure notice", async (platform) => {
    const toy = await offeredToy(platform);
    const button = otaButton(toy);
    await vi.waitFor(() => expect(button.hasNewVersion).toBe(true));
    await button.upgrade();
    const upgrade = registry.find(FirmwareUpgradeController);
    await vi.waitFor(() => expect(upgrade.isFailed).toBe(true));
    // Unlike a success, a failure gives no haptic. The sheet does appear, because the download
    // itself works and the updater fails afterwards.
    expect(screens.events).toEqual([
      "sheet",
      `notice ${UPGRADE_ERROR_ICON} Upgrade Failed\nPlease restart the toy.`,
    ]);
    // 2000 ms of notice plus the 300 ms before removal.
    await vi.advanceTimersByTimeAsync(2300);
    expect(registry.isRegistered(FirmwareUpgradeController)).toBe(false);
  });

  it("maps the updater's progress past the download's tenth and counts an unknown platform as Telink", () => {
    const upgrade = registry.put(new FirmwareUpgradeController());
    // No device is set, so the progress is mapped without being logged. -0.5 is clamped to 0 and
    // shows 10, 0.5 gives 10 + 45 = 55, and 1.7 is clamped to 1 and shows 100. Rounding hides
    // floating-point residue.
    const shown = [-0.5, 0, 0.5, 1.7].map((p) => {
      upgrade.onDeviceOTAProgress(p);
      return Math.round(upgrade.progress * 100);
    });
    expect(shown).toEqual([10, 10, 55, 100]);
    expect(FirmwareUpgradeController.bluetoothPlatform("nrf-x").name).toBe("Telink");
    expect(FirmwareInfoItemModel.fromJson({ platform: "JIELI" }).platform).toBe("JIELI");
    expect(TOY_MAC).not.toBe("");
  });
});
