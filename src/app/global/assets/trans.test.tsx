import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../../../runtime/navigator";
import { Registry } from "../../../runtime/registry";
import { installRoutes } from "../../app";
import { App, clearLocalizationDelegates, setLocalizationDelegate } from "../../app-root";
import { appFamilyDelegates } from "../localization/app-families";
import { resetSupportLanguageProvider, setSupportLanguageProvider } from "../localization/support-language";
import { setRootLocalizations, Trans } from "./trans";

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
  it("stops with an error before the root exists, but a keyed text with a stand-in does not", () => {
    expect(() => Trans.instance.device).toThrow(/root has not set its localizations/);
    expect(() => Trans.instance.character).toThrow();
    expect(Trans.instance.text("app", "cancel", "stand-in")).toBe("stand-in");
  });

  it("follows the root's locale, and a language change at the next render", () => {
    const view = mount();
    const trans = Trans.instance;
    expect([trans.device.device_connect_title, trans.app.cancel, trans.play.play_tag("x.dual")]).toEqual([
      "Connect Toy",
      "Cancel",
      "Double",
    ]);
    expect(trans.text("app", "secret", "stand-in")).toBe("Hide");
    expect(trans.text("app", "no_such_key_yet", "stand-in")).toBe("stand-in");
    expect(document.documentElement.lang).toBe("en");

    language = "zh_Hant";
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
    expect(new Set(families.map((texts) => texts.constructor)).size).toBe(10);
    expect(families.every((texts) => texts.constructor.name === "AppLocalizationsEn")).toBe(true);
  });
});
