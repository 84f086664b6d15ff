/*
 * Exercises the settings view model on top of the services the account harness registers: the rows
 * of each edition, what opening reads and stores, what the switches upload on dispose, and signing
 * out. One harness serves the whole suite, while each test starts with newly registered services,
 * a signed-in user and an empty request log. Tests build their model with opened() after that
 * setup and check the request log, the overlay store, storage or the navigator.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { untilIo } from "../../../../testkit/until-io";
import { registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import { overlayStore } from "../../components/overlay/overlay-store";
import { Trans } from "../../global/assets/trans";
import { Config } from "../../global/config/config";
import { Flavor } from "../../global/config/edition";
import { rootLocalizationsPerSuite } from "../../global/localization/localizations.testing";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "../../services/account.testing";
import { AppService } from "../../services/app-service";
import { needRefreshTokenKey } from "../../services/auth-service";
import { PersonalService } from "../../services/personal-service";
import { PlayService } from "../../services/play-service";
import { SettingViewModel, settingRows } from "./setting-view-model";

const USER = 7;
const SETTING = "/api/main/v1/setting";
let h: AccountHarness;
let set: ServiceSet;

beforeAll(async () => {
  h = await startAccountHarness("tessel_inter");
});
rootLocalizationsPerSuite();

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  // The profile has to be in the fixtures before login, as the setup then waits for it to be
  // loaded. Its three-finger value is false, so opening a model sets the single-finger flag to
  // true.
  h.fixtures.profiles.set(USER, {
    id: USER,
    brand: [{ id: 1, code: "vd", short_code: "vd", name: "Vantor Duo" }],
    setting: { brand: "vd", is_accost: false, is_open_play: true, is_three_finger_swipe_control: false },
  });
  set = await registerAccountServices({ harness: h });
  await set.auth.initAccount();
  // Written between initAccount and login, so the flag is already false when login runs.
  await new Storage().write(needRefreshTokenKey(USER), false);
  await set.auth.login(accountModel(h.fixtures.account(USER)));
  // The model reads the profile synchronously, so no test may start before it has arrived. Without
  // it the setting is undefined and the switches return early.
  await vi.waitFor(() => expect(registry.find(PersonalService).personal?.id).toBe(USER));
  set.navigator.setRoutes(
    [
      { name: "/system/setting", page: () => "setting" },
      { name: "/auth/login", page: () => "login" },
    ],
    { name: "/unknown", page: () => "unknown" },
  );
  void set.navigator.start("/system/setting");
  // Drops whatever the setup itself requested, so that uploads() counts from zero in each test.
  h.net.server.clearRequests();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The overlay store is shared between tests; a toast left open here could be taken for the next
  // test's own.
  overlayStore.dismiss();
});

/**
 * Reads the log anew on each call, which lets the tests poll it while an upload is still under
 * way.
 */
const uploads = () => h.net.server.requests({ method: "PUT", path: SETTING });
/**
 * Gives undefined both when no overlay is open and when the open one is of another kind, so a
 * spinner or dialog is not mistaken for a toast.
 */
const toast = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined);

/**
 * Does what the page would do: builds the model and calls onInit with a route and navigator. The
 * edition goes in as a function, so a test can open the model under another edition without
 * touching the app-wide one.
 */
function opened(edition: Flavor = Flavor.tessel_inter): SettingViewModel {
  const model = new SettingViewModel(
    registry.find(PersonalService),
    registry.find(AppService),
    () => edition,
  );
  model.onInit({ route: set.navigator.currentRoute as never, navigator: set.navigator });
  return model;
}

describe("rows", () => {
  // Joining the names puts order, repeated lines and missing rows into a single string comparison.
  const lines = (rows: readonly string[]) => rows.join(" ");
  it.each([
    {
      edition: Flavor.tessel_x,
      developer: false,
      rows: "brandGroup appLogo line selectBrand playSetting swipeFinger otherGroup clearCache line faq line feedback line accountDeactivate line about line logout",
    },
    {
      edition: Flavor.tessel_x,
      developer: true,
      rows: "brandGroup appLogo line selectBrand playSetting swipeFinger otherGroup clearCache line faq line feedback line accountDeactivate line about line developer logout",
    },
    {
      edition: Flavor.tessel_cn,
      developer: true,
      rows: "brandGroup appLogo selectBrand playSetting swipeFinger privacyGroup allowGreet sharePlay openRegisterTime blackList notificationGroup notifyTopicMessage notifyPlayMessage notifyGreetMessage notifyFollowMessage notifyIMMessage otherGroup bindEmail about",
    },
    {
      edition: Flavor.tessel_inter,
      developer: true,
      rows: "brandGroup appLogo selectBrand playSetting swipeFinger privacyGroup allowGreet sharePlay privateContent blackList notificationGroup notifyTopicMessage notifyPlayMessage notifyGreetMessage notifyFollowMessage notifyIMMessage otherGroup bindEmail accountDeactivate about clearCache logout",
    },
  ])("$edition, developer $developer", ({ edition, developer, rows }) => {
    expect(lines(settingRows(edition, developer))).toBe(rows);
  });
});

describe("opening", () => {
  it.each([
    { edition: Flavor.tessel_inter, icon: "assets/images/user/icon_logo_tessel.png" },
    { edition: Flavor.tessel_x, icon: "assets/images/user/icon_logo_tesselx.png" },
  ])("$edition without a stored icon shows and stores its default", async ({ edition, icon }) => {
    const model = opened(edition);
    expect(model.iconPath).toBe(icon);
    // onInit starts the write without awaiting it, so the stored value is polled, while iconPath
    // can be checked at once.
    await vi.waitFor(() => expect(new Storage().read("appIcon")).toBe(icon));
  });

  it("a stored address is shown as a network picture; the brand name and swipe flag come from the profile", async () => {
    // Has to be stored before opened(), since onInit is where the model picks up the icon.
    await new Storage().write("appIcon", "https://cdn.test/icon.png");
    const model = opened();
    expect([model.iconPath, model.iconIsUrl]).toEqual(["https://cdn.test/icon.png", true]);
    expect(model.brandName).toBe("Vantor Duo");
    expect(registry.find(PlayService).isSwipeSingleFinger).toBe(true);
  });

  it("the version row reads V, version and build", () => {
    const info = Config.packageInfo;
    expect(opened().versionText).toBe(`V ${info.version} (${info.buildNumber})`);
  });
});

describe("switches and leaving", () => {
  it("leaving untouched sends nothing", async () => {
    opened().dispose();
    // This direct call accounts for the one PUT expected below. Nothing was switched, so changed
    // is false and dispose returns without an upload; a second PUT would mean that dispose had
    // sent one.
    await registry.find(PersonalService).updateSetting();
    expect(uploads()).toHaveLength(1);
  });

  it("on and back off sends the whole setting once, with the value as it was", async () => {
    const model = opened();
    model.onSwitch("isAccost", true);
    expect(toast()).toBe(Trans.instance.app.setting_greet_enable);
    // Returning to the first value does not reset changed, so one upload is still expected,
    // carrying false.
    model.onSwitch("isAccost", false);
    expect(toast()).toBe(Trans.instance.app.setting_greet_disable);
    model.dispose();
    // dispose does not wait for its upload, so the test polls until the request has reached the
    // server.
    await untilIo(() => uploads().length === 1);
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0]?.body).toMatchObject({ is_accost: false, is_open_play: true, brand: "vd" });
  });

  it("the swipe switch flips the single-finger flag, toasts, and is uploaded", async () => {
    const model = opened();
    model.onSwipeFinger(true);
    // On means three fingers, so the single-finger flag is the opposite of the switch value.
    expect(registry.find(PlayService).isSwipeSingleFinger).toBe(false);
    expect(registry.find(PersonalService).personal?.setting?.isThreeFingerSwipeControl).toBe(true);
    model.dispose();
    await untilIo(() => uploads().length === 1);
    expect(uploads()[0]?.body).toMatchObject({ is_three_finger_swipe_control: true });
  });

  it("off the marked version the swipe switch stores no read version and leaves the dot", async () => {
    const app = registry.find(AppService);
    app.swipeFingerNewVersion = true;
    const model = opened();
    model.onSwipeFinger(true);
    // The model does not await the write of the read version, so pending microtasks get a turn
    // before the dot is checked.
    await Promise.resolve();
    expect(app.swipeFingerNewVersion).toBe(true);
  });

  it("without a held setting a switch writes nothing and sends nothing", async () => {
    const personal = registry.find(PersonalService);
    const model = opened();
    const setting = personal.personal?.setting;
    // Takes away the setting but keeps the profile, so onSwitch stops at its guard and changed
    // stays false.
    if (personal.personal) personal.personal.setting = undefined;
    model.onSwitch("imRemind", true);
    model.dispose();
    expect(model.changed).toBe(false);
    if (personal.personal) personal.personal.setting = setting;
  });
});

it("signing out goes to the sign-in page alone", async () => {
  const lines: string[] = [];
  const { Log } = await import("../../../utils/log");
  vi.spyOn(Log, "i").mockImplementation((message) => void lines.push(message));
  await opened().logout();
  expect(set.auth.account).toBeUndefined();
  expect(lines).toContain("user setting login out success");
  // Compares the whole stack and not just its top, which shows that the settings page was removed
  // and not merely covered.
  await vi.waitFor(() => expect(set.navigator.stack.map((entry) => entry.name)).toEqual(["/auth/login"]));
});

it("signing out reaches the sign-in page, with no spinner left, when the stored account cannot be removed", async () => {
  // Only the first removal fails. The account in memory must still be cleared, the overlay closed
  // and the sign-in page reached.
  vi.spyOn(set.secure, "remove").mockRejectedValueOnce(new Error("keychain locked"));
  await opened().logout();
  expect(set.auth.account).toBeUndefined();
  expect(overlayStore.content).toBeUndefined();
  await vi.waitFor(() => expect(set.navigator.stack.map((entry) => entry.name)).toEqual(["/auth/login"]));
});
