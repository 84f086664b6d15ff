/*
 * Covers when a first-use guide is due, which storage key its mark goes under and how guides reach
 * the dialog. Each test gets a fresh in-memory store, which the guide and the test's own Storage
 * share, so marks can be read or planted directly. The installed dialog is module state, so it is
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory";
import { Storage } from "../../../storage/storage";
import type { Edition } from "../../global/config/edition";
import { PlayGuide, PlayGuideConfig, PlayGuideEntry, setPlayGuideDialog } from "./play-guide";

beforeEach(async () => {
  await Storage.open(new MemoryKeyValueStore());
});

afterEach(() => {
  // Besides removing the dialog, this empties the queue of waiting guides, so neither carries over
  // into the next test.
  setPlayGuideDialog(undefined);
});

/**
 * No storage is passed, so the guide creates its own Storage over the store opened above. The
 * delay resolves at once, which spares the tests any real waiting.
 */
function guide(edition: Edition, version: string) {
  const read = vi.fn();
  const g = new PlayGuide({
    edition: () => edition,
    installedVersion: () => version,
    title: () => "Vantor Tessel",
    delay: async () => {},
  });
  g._onGuideRead = read;
  return { g, read, storage: new Storage() };
}

describe("PlayGuide", () => {
  it("on the guide version every guide is due until its mark stores that version", async () => {
    const { g, read, storage } = guide("tessel_cn", "6.2.3");
    expect(await g.onRemoteSyncPlayTip()).toBe(true);
    expect(await g.onShowRemoteConnectDeviceTip()).toBe(true);
    expect(g.readShowPlayGuideHome()).toBe(true);
    await g.onRemoteSyncPlayTipCompleted();
    expect(storage.read("tessel_cn_remote_sync_play_tip_new_version_read_version")).toBe("6.2.3");
    expect(await g.onRemoteSyncPlayTip()).toBe(false);
    expect(await g.onShowRemoteConnectDeviceTip()).toBe(true);
    // Only the completed mark calls back; asking whether a guide is due does not.
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The guide version is 1.3.7 for tessel_x and 6.2.3 for the other two, so each row installs a
  // version that does not match its edition's.
  it.each<[Edition, string]>([
    ["tessel_cn", "6.2.4"],
    ["tessel_x", "6.2.3"],
    ["tessel_inter", "1.3.7"],
  ])("%s on %s: nothing is due and a mark stores nothing", async (edition, version) => {
    const { g, read, storage } = guide(edition, version);
    expect(await g.onShowMainMotorTip()).toBe(false);
    expect(g.readShowPlayGuideWaveform()).toBe(false);
    await g.onMainMotorTipCompleted();
    await g.writeShowPlayGuideWaveform();
    expect(storage.read(`${edition}_main_motor_tip_new_version_read_version`)).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
  });

  it.each<[Edition, string, string]>([
    ["tessel_cn", "6.2.3", "tessel_cn_remote_connect_device_tip_new_version_read_version"],
    ["tessel_inter", "6.2.3", "tessel_inter_remote_connect_device_tip_new_version_read_version"],
    // A name no build has, as an untyped caller could still hand over.
    ["some_edition" as Edition, "6.2.3", "tessel_inter_remote_connect_device_tip_new_version_read_version"],
    ["tessel_x", "1.3.7", "tessel_x_remote_connect_device_tip_new_version_read_version"],
  ])("%s marks under its own key", async (edition, version, key) => {
    const { g, storage } = guide(edition, version);
    await g.onRemoteConnectDeviceTipCompleted();
    expect(storage.read(key)).toBe(version);
  });

  // The stored mark is compared for equality, not order: 6.1.0 differs from 6.2.3, so the guide is
  // due.
  it("a mark of an earlier guide version makes the guide due again", async () => {
    const { g, storage } = guide("tessel_inter", "6.2.3");
    await storage.write("tessel_inter_sub_play_tip_new_version_read_version", "6.1.0");
    expect(await g.onShowSubPlayTip()).toBe(true);
  });

  it("opens the home guide once due, and marks it only when the user closes it", async () => {
    const shown: { title: string; entry: string; close: () => void }[] = [];
    setPlayGuideDialog((title, entry, close) => shown.push({ title, entry, close }));
    const { g, read } = guide("tessel_inter", "6.2.3");
    await g.showPlayGuideHome({ delay: 300 });
    expect(shown.map(({ title, entry }) => [title, entry])).toEqual([["Vantor Tessel", "home"]]);
    expect(g.readShowPlayGuideHome()).toBe(true);
    shown[0]!.close();
    // Closing starts the write without handing back its promise, so the test polls for the
    // callback, which runs after the mark is stored.
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    expect(g.readShowPlayGuideHome()).toBe(false);
    await g.showPlayGuideHome();
    expect(shown).toHaveLength(1);
  });

  it("shows a guide asked for before its dialog was installed once the dialog is", () => {
    PlayGuideConfig.showGuide("Vantor Tessel", PlayGuideEntry.waveform, () => {});
    const shown: string[] = [];
    setPlayGuideDialog((_title, entry) => shown.push(entry));
    expect(shown).toEqual(["waveform"]);
    // The first installation already drained the queue, so a second dialog receives nothing.
    setPlayGuideDialog((_title, entry) => shown.push(`again ${entry}`));
    expect(shown).toEqual(["waveform"]);
  });
});
