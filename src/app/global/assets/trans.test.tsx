/*
 * Checks how code outside components reads translated texts through `Trans`, both before a root
 * exists and after the app has rendered. Each test starts with no root localizations and with the
 * app's delegates installed; rendering the app then supplies the root. The language comes from a
 * variable the provider reads, so a test changes it and renders again. The root, the delegates and
 * the provider are module state, which is why the hooks set and clear them around every test.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../runtime/navigator";
import { Registry } from "../../../runtime/registry";
import { Log } from "../../../utils/log";
import { installRoutes } from "../../app";
import { App, clearLocalizationDelegates, setLocalizationDelegate } from "../../app-root";
import { appFamilyDelegates } from "../localization/app-families";
import { loadLocaleTexts } from "../localization/locale-texts";
import { resetSupportLanguageProvider, setSupportLanguageProvider } from "../localization/support-language";
import { userTextsEn } from "../localization/user/user-localizations-en";
import { rootFamilyTexts, setRootLocalizations, Trans } from "./trans";

/**
 * The provider closes over this variable and reads it when called, so assigning it is enough to
 * change the answer without registering a new provider.
 */
let language = "en";

beforeEach(() => {
  setRootLocalizations(undefined);
  for (const delegate of appFamilyDelegates()) setLocalizationDelegate(delegate);
  setSupportLanguageProvider(() => language);
});

afterEach(() => {
  clearLocalizationDelegates();
  resetSupportLanguageProvider();
  setRootLocalizations(undefined);
  language = "en";
});

function mount() {
  const navigator = new Navigator({ registry: new Registry() });
  installRoutes(navigator);
  navigator.start("/starter");
  return render(<App navigator={navigator} phoneLocale="en-US" />);
}

describe("Trans", () => {
  it("stops with an error before the root exists; code outside screens gets English and a log line", () => {
    expect(() => Trans.instance.device).toThrow(/root has not set its localizations/);
    expect(() => Trans.instance.character).toThrow();
    const warn = vi.spyOn(Log, "w").mockImplementation(() => {});
    expect(rootFamilyTexts("user").re_login).toBe(userTextsEn.re_login);
    expect(rootFamilyTexts("user").re_login).toBe(userTextsEn.re_login);
    // The warning is remembered per family in a set that no hook clears. Two reads therefore give
    // one line, and this has to be the first read of the user texts without a root in this
    // module's lifetime.
    expect(warn.mock.calls.filter(([line]) => line.includes("user texts read before the root"))).toHaveLength(
      1,
    );
    warn.mockRestore();
  });

  it("refuses a text of a wrong family or an unknown key at compile time", () => {
    mount();
    const trans = Trans.instance;
    // The play entry's texts live in the play family, not the app family.
    // @ts-expect-error
    expect(trans.app.play_mode_close_confirmation).toBeUndefined();
    expect(trans.play.play_mode_close_confirmation).toBe("Do you want to stop the current play mode?");
    // @ts-expect-error
    expect(trans.app.common_no_content).toBeUndefined();
    // No family holds the value-added terms' title; the web page shows it as written.
    // @ts-expect-error
    expect(trans.purchase.value_added_service_terms).toBeUndefined();
    // @ts-expect-error
    expect(() => trans.text("app", "cancel", "stand-in")).toThrow();
  });

  it("follows the root's locale, and a language change at the next render", async () => {
    const view = mount();
    // Taken once and kept across the language change below: the getters look the root up at each
    // read, so the same object gives the new texts.
    const trans = Trans.instance;
    expect([trans.device.device_connect_title, trans.app.cancel, trans.play.play_tag("x.dual")]).toEqual([
      "Connect Toy",
      "Cancel",
      "Double",
    ]);
    expect(trans.app.secret).toBe("Hide");
    expect(document.documentElement.lang).toBe("en");

    language = "zh_Hant";
    // The texts are loaded before the render, so that the Chinese ones are at hand when the root
    // sets its localizations.
    await loadLocaleTexts({ languageCode: "zh", scriptCode: "Hant" });
    const navigator = new Navigator({ registry: new Registry() });
    installRoutes(navigator);
    navigator.start("/starter");
    act(() => view.rerender(<App navigator={navigator} phoneLocale="en-US" />));
    expect([
      trans.device.device_heat_status_on,
      trans.app.follow_request,
      trans.play.play_mode_swipe,
    ]).toEqual(["開", "打招呼", "滑動"]);
    expect(document.documentElement.lang).toBe("zh-Hant");
  });

  it("each getter names its own family", () => {
    mount();
    const trans = Trans.instance;
    const families = [
      trans.app,
      trans.account,
      trans.user,
      trans.device,
      trans.purchase,
      trans.chat,
      trans.play,
      trans.health,
      trans.community,
      trans.character,
    ];
    // Compares the classes themselves, because the next line shows they all share one name. A
    // getter that asked for another's family would repeat a class and bring the size down to 9.
    expect(new Set(families.map((texts) => texts.constructor)).size).toBe(10);
    expect(families.every((texts) => texts.constructor.name === "AppLocalizationsEn")).toBe(true);
  });
});
