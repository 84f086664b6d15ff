/*
 * Exercises the launcher icon chooser and its icon table against an in-memory store and a scripted
 * native host. Before each test the registry, services, host, storage and back counter are
 * rebuilt, so the shared variables hold that test's own objects. model() then installs a profile
 * and runs onInit, which takes the icon list from it. Results are read in three places: the stored
 * picture through personal, the native calls through host, and page closing through backs.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory";
import { ScriptedNativeHost } from "../../../platform/native-host/memory";
import { registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import { Log } from "../../../utils/log";
import { APP_PLUGIN_CHANNEL, AppBridge } from "../../bridge/app-bridge";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { OSSService } from "../../services/oss-service";
import { PersonalService } from "../../services/personal-service";
import type { BaseViewContext } from "../base/base-view-context";
import { appIconTable, OFFICIAL_ICON_TESSEL, OFFICIAL_ICON_TESSEL_X } from "./app-icon-table";
import { AppIconViewModel } from "./app-icon-view-model";

const brand = (id: number, code: string) => ({ id, code, short_code: code, name: code.toUpperCase() });

let personal: PersonalService;
let host: ScriptedNativeHost;
let backs: number;

/**
 * The profile has to be in place before onInit, which computes appIconList once from its brands.
 * Passing undefined means no profile at all, [] a profile without brands. Ids follow the position,
 * so ["cr", "cr"] becomes ids 1 and 2 with the same code.
 */
function model(brands: string[] | undefined, edition: "tessel" | "x" = "tessel") {
  runInAction(() => {
    personal.personal =
      brands === undefined
        ? undefined
        : UserModelV2.fromJson({ id: 7, brand: brands.map((code, i) => brand(i + 1, code)) });
  });
  // The edition goes in as a function, in place of the default that reads Config, so a test can
  // pick either one without touching the configuration.
  const made = new AppIconViewModel(personal, AppBridge, () => edition === "tessel");
  // The view model uses nothing of the context but navigator.back, which is why a partial object
  // is enough; each close adds one to backs.
  made.onInit({ navigator: { back: () => void backs++ } } as unknown as BaseViewContext);
  return made;
}

beforeEach(async () => {
  registry.reset();
  registry.put(new OSSService());
  personal = registry.put(new PersonalService());
  host = new ScriptedNativeHost();
  // AppBridge is one object shared by all the tests, so it must be pointed at this test's host, or
  // the calls would be recorded elsewhere.
  AppBridge.setHost(host);
  backs = 0;
  await Storage.open(new MemoryKeyValueStore());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the icon table", () => {
  it("has 19 brands and 20 rows, codes unique and apart from the two official ones", () => {
    const table = appIconTable();
    const rows = [...table.values()].flat();
    // The counts differ because a brand may own several rows: vd brings two, aurora and basalt.
    expect([table.size, rows.length]).toEqual([19, 20]);
    const codes = rows.map((row) => row.shortCode);
    expect(new Set(codes).size).toBe(20);
    // changeAppIcon tells a reset from an update by the code alone, so a brand row carrying an
    // official code would reset the icon instead of switching it.
    expect(codes).not.toContain(OFFICIAL_ICON_TESSEL.shortCode);
    expect(codes).not.toContain(OFFICIAL_ICON_TESSEL_X.shortCode);
    expect(OFFICIAL_ICON_TESSEL.shortCode).not.toBe(OFFICIAL_ICON_TESSEL_X.shortCode);
    // check() compares pictures, not codes: two rows sharing an image would both show as chosen.
    expect(new Set(rows.map((row) => row.image)).size).toBe(20);
  });
});

describe("the offered icons", () => {
  it.each([
    ["no profile", undefined, []],
    ["no brands", [], []],
    ["brands outside the table", ["zz", "yy"], []],
    ["known brands in profile order", ["cr", "zz", "vd"], ["icon_cr", "icon_vd_aurora", "icon_vd_basalt"]],
    ["a brand listed twice", ["cr", "cr"], ["icon_cr", "icon_cr"]],
  ])("%s", (_name, brands, codes) => {
    const made = model(brands);
    // Of ["cr", "zz", "vd"], zz has no table entry and drops out while vd expands to two rows,
    // giving three codes. Repeated brands are not merged.
    expect(made.appIconList.map((row) => row.shortCode)).toEqual(codes);
  });

  it("the official card follows the edition", () => {
    expect(model([]).official).toMatchObject({ image: OFFICIAL_ICON_TESSEL.image, iconName: "凡拓乐园" });
    expect(model([], "x").official).toMatchObject({
      image: "assets/images/user/icon_logo_tesselx.png",
      iconName: "凡拓乐园X",
    });
  });
});

describe("the selection", () => {
  it.each([
    ["nothing stored", undefined, false, [false]],
    ["the row's picture", "assets/images/user/icon_logo_cr.png", false, [true]],
    ["the cn/inter official picture", OFFICIAL_ICON_TESSEL.image, true, [false]],
    ["the x official picture", OFFICIAL_ICON_TESSEL_X.image, true, [false]],
    ["a path nothing offers", "assets/images/user/icon_logo_uv.png", false, [false]],
  ])("%s", async (_name, stored, official, rows) => {
    if (stored !== undefined) await personal.saveAppIcon(stored);
    const made = model(["cr"]);
    // A stored path that matches neither a row nor an official picture leaves the whole page
    // without a selection.
    expect([made.officialCheck, made.appIconList.map((_, i) => made.check(i))]).toEqual([official, rows]);
  });
});

describe("choosing", () => {
  it("the official card on tessel_x resets the icon, stores the x picture and closes", async () => {
    host.answer(APP_PLUGIN_CHANNEL, "resetIcon", null);
    const made = model(["cr"], "x");
    await made.itemOfficialTap();
    expect(personal.getAppIcon()).toBe(OFFICIAL_ICON_TESSEL_X.image);
    // chooseOfficial starts the native call before it awaits the save, and does not await the call
    // itself.
    expect(host.calls.map((call) => call.method)).toEqual(["resetIcon"]);
    expect(backs).toBe(1);
    // A newly built view model finds the choice again from the stored picture.
    expect(model(["cr"], "x").officialCheck).toBe(true);
  });

  it("a failing host leaves the choice stored and logs; a host without the method is ignored", async () => {
    const warn = vi.spyOn(Log, "w").mockImplementation(() => {});
    const info = vi.spyOn(Log, "i").mockImplementation(() => {});
    host.fail(APP_PLUGIN_CHANNEL, "updateIcon");
    const made = model(["cr"]);
    await made.itemTap(0);
    // itemTap saves before it starts the switch, so the failing host cannot undo the choice.
    expect(personal.getAppIcon()).toBe("assets/images/user/icon_logo_cr.png");
    expect(backs).toBe(1);
    // The switch runs unawaited behind itemTap, so the warning may arrive after the tap has
    // resolved and has to be polled for.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/icon_cr failed/), expect.anything()),
    );
    // A browser: nothing answers "updateIcon".
    host.forget(APP_PLUGIN_CHANNEL, "updateIcon");
    // Called directly and awaited, so the message is already logged when the next line checks it.
    await made.changeAppIcon("icon_cr");
    expect(info).toHaveBeenCalledWith(
      expect.stringMatching(/not switchable here, icon_cr ignored/),
      expect.anything(),
    );
  });
});
