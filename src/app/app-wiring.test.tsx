import { render } from "@testing-library/react";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { Navigator } from "../runtime/navigator";
import { Registry } from "../runtime/registry";
import { installRoutes } from "./app";
import { App, clearLocalizationDelegates, localizationDelegates } from "./app-root";
import { wireAppLayers } from "./app-wiring";
import { rootFamilyTexts, setRootLocalizations, Trans } from "./global/assets/trans";
import { F, flavorNamed } from "./global/config/edition";
import { appTexts } from "./global/localization/app-text-lookup";
import { loadLocaleTexts } from "./global/localization/locale-texts";
import {
  resetSupportLanguageProvider,
  setSupportLanguageProvider,
} from "./global/localization/support-language";
import { accountTexts } from "./services/account-texts";
import { friendlyDateString } from "./utils/extensions/num-extension";
import { guideEnterText } from "./views/starter/starter-guide-page";

// Set before any test runs, because the wired route host and language provider read the edition's
// name from here when they are called.
F.appFlavor = flavorNamed("tessel_inter");

// The wiring loads the connect dialog and the connect service in the background; the file ends
// only once they are in, so nothing loads after the environment is gone.
afterAll(async () => {
  await Promise.all([import("./views/device/connect/connect-dialog"), import("./services/connect-service")]);
});

afterEach(() => {
  clearLocalizationDelegates();
  resetSupportLanguageProvider();
  setRootLocalizations(undefined);
});

describe("the app's language wiring", () => {
  it("installs the agent's, the feed kit's, the play package's and the ten families' delegates, and routes the stand-in texts through them", async () => {
    const navigator = new Navigator({ registry: new Registry() });
    installRoutes(navigator);
    wireAppLayers(navigator);
    // Thirteen of the fifteen known names: the wiring installs no delegate for
    // `VDPlayKitLocalizations` or `toolkit_localizations`. It installs the play package before the
    // feed kit, yet the list's order puts the feed kit first.
    expect(localizationDelegates().map((delegate) => delegate.name)).toEqual([
      "QivAgentLocalizations",
      "VDFeedKitLocalizations",
      "PlayLocalization",
      "app_localizations",
      "account_localizations",
      "user_localizations",
      "device_localizations",
      "purchase_localizations",
      "chat_localizations",
      "play_localizations",
      "health_localizations",
      "community_localizations",
      "character_localizations",
    ]);
    // Before the root renders, the services' texts keep their English stand-ins.
    expect([appTexts().secret, accountTexts().cancel]).toEqual(["Hide", "Cancel"]);
    // A screen's text is read only while the root is up.
    expect(() => guideEnterText()).toThrow(/root has not set its localizations/);

    // Comes after `wireAppLayers`, which sets a provider of its own and would replace this one.
    setSupportLanguageProvider(() => "ko");
    await loadLocaleTexts({ languageCode: "ko" });
    navigator.start("/topic/12");
    render(<App navigator={navigator} phoneLocale="en-US" />);
    // The lookups read the root's texts at each call, so the wiring need not run again after a
    // language change. The phone's "en-US" has no say while the app language gives a locale.
    expect([appTexts().secret, accountTexts().cancel, Trans.instance.device.device_light_shimmer]).toEqual([
      "비공개",
      "취소",
      "끄기",
    ]);
    // For the date, the two arguments lie 5 × 60,000 = 300,000 ms apart, which reads as five
    // minutes ago.
    expect([
      appTexts().wave,
      accountTexts().token_expired_message,
      rootFamilyTexts("app").image,
      friendlyDateString(0, 5 * 60_000),
      rootFamilyTexts("app").android_recent,
      rootFamilyTexts("app").audio_close_chat_message,
      rootFamilyTexts("app").save_failed,
      guideEnterText(),
    ]).toEqual([
      "패턴",
      "로그인이 만료되었습니다. 다시 로그인해 주세요.",
      "이미지",
      "5분 전",
      "최근",
      "다른 오디오가 재생되어 현재 오디오가 닫혔습니다",
      "저장 실패",
      "입력",
    ]);
  });

  it("gives services the account, user and chat texts of the root's language", async () => {
    const navigator = new Navigator({ registry: new Registry() });
    installRoutes(navigator);
    wireAppLayers(navigator);
    expect([
      appTexts().vantor_delete_name(7),
      accountTexts().re_login,
      rootFamilyTexts("user").share_card_text,
    ]).toEqual(["Vantor 7", "Re-login", "Share Card"]);

    setSupportLanguageProvider(() => "zh_Hans");
    // The script is part of the locale: "zh_Hans" needs the tables for `zh` with `Hans`, not those
    // for `zh` with `Hant`.
    await loadLocaleTexts({ languageCode: "zh", scriptCode: "Hans" });
    navigator.start("/topic/12");
    render(<App navigator={navigator} phoneLocale="en-US" />);
    expect([
      appTexts().vantor_delete_name(7),
      accountTexts().silent_tips,
      accountTexts().re_login,
      rootFamilyTexts("chat").chat_kicked_message,
      rootFamilyTexts("user").share_card_text,
    ]).toEqual([
      "凡拓 7",
      "该账号因违反平台规定已被封禁，详情请联系官方客服",
      "重新登录",
      "该账号已在别处登录，如有异常请撤销非您本人设备的授权",
      "分享卡片",
    ]);
  });
});
