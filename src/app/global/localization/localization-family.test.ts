import { describe, expect, it } from "vitest";
import { appFamilyDelegates, appFamilyNames } from "./app-families";
import * as deviceL10n from "./device/device-localizations";
import { familyClass, selectCase } from "./localization-family";
import { loadFamilies } from "./root-localizations";

const device = deviceL10n.AppLocalizations;

describe("lookup", () => {
  it.each([
    [{ languageCode: "zh", scriptCode: "Hant" }, deviceL10n.AppLocalizationsZhHant],
    [{ languageCode: "zh", scriptCode: "Hans" }, deviceL10n.AppLocalizationsZhHans],
    [{ languageCode: "zh" }, deviceL10n.AppLocalizationsZh],
    [{ languageCode: "zh", countryCode: "TW" }, deviceL10n.AppLocalizationsZh],
    [{ languageCode: "zh", scriptCode: "Latn" }, deviceL10n.AppLocalizationsZh],
    [{ languageCode: "en", countryCode: "GB" }, deviceL10n.AppLocalizationsEn],
    [{ languageCode: "es" }, deviceL10n.AppLocalizationsEs],
    [{ languageCode: "ja" }, deviceL10n.AppLocalizationsJa],
    [{ languageCode: "ko" }, deviceL10n.AppLocalizationsKo],
    [{ languageCode: "ru" }, deviceL10n.AppLocalizationsRu],
  ])("%j gets its class", (locale, cls) => {
    const texts = deviceL10n.lookupAppLocalizations(locale);
    expect(texts).toBeInstanceOf(cls);
    expect(texts.constructor).toBe(cls);
  });

  it("keeps no state: every load is a new, equal object", () => {
    const a = deviceL10n.lookupAppLocalizations({ languageCode: "en" });
    const b = deviceL10n.lookupAppLocalizations({ languageCode: "en" });
    expect(a).not.toBe(b);
    expect(Object.keys(a)).toEqual([]);
  });

  it("names the withdrawn Hebrew code by its current one when it fails", () => {
    expect(() => deviceL10n.lookupAppLocalizations({ languageCode: "iw" })).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "he". This is likely an issue with the ' +
        "localizations generation tool. Please report it with a reproducible sample app and the generation " +
        "configuration that was used.",
    );
  });

  it("Hant falls back to the simplified text, and every locale to English", () => {
    const hant = deviceL10n.lookupAppLocalizations({ languageCode: "zh", scriptCode: "Hant" });
    expect(hant.device_light_shimmer).toBe("微弱");
    const ru = deviceL10n.lookupAppLocalizations({ languageCode: "ru" });
    expect(ru.device_disconnected).toBe("Disconnected");
  });
});

describe("delegate", () => {
  it.each([
    [{ languageCode: "zh", scriptCode: "Hant" }, true],
    [{ languageCode: "en", countryCode: "GB" }, true],
    [{ languageCode: "de" }, false],
    [{ languageCode: "iw" }, false],
  ])("%j supported: %s", (locale, supported) => {
    expect(device.delegate.isSupported(locale)).toBe(supported);
  });

  it("loads at once and never reloads", () => {
    expect(device.delegate.load({ languageCode: "ja" }).device_heat_status_on).toBe("オン");
    expect(device.delegate.shouldReload(device.delegate)).toBe(false);
  });

  it("the ten families are installed under their module names, in the root's order", () => {
    expect(appFamilyDelegates().map((d) => d.name)).toEqual(appFamilyNames.map((f) => `${f}_localizations`));
  });

  it("of finds a family only where its delegate loaded", () => {
    expect(device.of({ texts: new Map() })).toBeUndefined();
    expect(device.of(loadFamilies({ languageCode: "es" }))?.device_light).toBe("GOLPES DE AMOR");
    expect(device.of(loadFamilies({ languageCode: "de" }))).toBeUndefined();
  });
});

describe("messages", () => {
  const cases = { dual: "Double", other: "value" };
  it.each([
    ["dual", "Double"],
    ["x.dual", "Double"],
    ["a.b.dual", "Double"],
    ["Dual", "value"],
    ["dual.", "value"],
    ["", "value"],
    ["toString", "value"],
  ])("select %j gives %j", (tag, text) => {
    expect(selectCase(tag, cases)).toBe(text);
  });

  it("a made class puts texts and methods on the prototype, and a subclass replaces only its own", () => {
    interface T {
      readonly a: string;
      b(count: string): string;
    }
    const Base = familyClass<T>("Base", { a: "A", b: (count) => `${count} left` });
    const Sub = familyClass<T>("Sub", { a: "Á" }, Base);
    const sub = new Sub();
    expect([sub.a, sub.b(String(1234)), Sub.name]).toEqual(["Á", "1234 left", "Sub"]);
    expect(Object.getOwnPropertyNames(sub)).toEqual([]);
  });
});
