import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appRemoteTextsZh } from "../src/app/global/localization/app/app-remote-texts-zh";
import { appSettingsTextsEn } from "../src/app/global/localization/app/app-settings-texts";
import { appSettingsTextsZh } from "../src/app/global/localization/app/app-settings-texts-zh";
import { chatTextsEn } from "../src/app/global/localization/chat/chat-localizations-en";
import { purchaseTextsEn } from "../src/app/global/localization/purchase/purchase-localizations-en";
import { purchaseTextsZh } from "../src/app/global/localization/purchase/purchase-localizations-zh";
import { userTextsEn } from "../src/app/global/localization/user/user-localizations-en";
import { userTextsZh } from "../src/app/global/localization/user/user-localizations-zh";

const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");

describe("the README in the app's words", () => {
  it("names the currency as the app shows it, in English and Chinese, and never by another name", () => {
    for (const text of [userTextsEn.my_candies, purchaseTextsEn.candies, purchaseTextsZh.candies])
      expect(readme).toContain(`"${text}"`);
    expect(readme.match(/\bcoins?\b/gi) ?? []).toEqual([]);
  });

  it("shows a newcomer, in its first section, the way to sign out, to a partner call and to the mall, and the language", () => {
    const first = readme.slice(readme.indexOf("## First steps"), readme.indexOf("## Run it"));
    for (const text of [
      appSettingsTextsEn.setting,
      appSettingsTextsEn.logout,
      appSettingsTextsZh.setting,
      appSettingsTextsZh.logout,
      userTextsZh.switch_account,
      appRemoteTextsZh.invite_remote_control,
      chatTextsEn.chat_distant_video_title,
      chatTextsEn.connect,
    ])
      expect(first).toContain(text);
    expect(first).toMatch(/mall[^.]*only from its banner in Community › Latest/);
    expect(first).toMatch(/international edition speaks the browser's language/);
  });
});
