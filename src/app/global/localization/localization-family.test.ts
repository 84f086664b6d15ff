/*
 * Checks how a locale is turned into a text class, how the root's delegates expose those classes,
 * and how tables behave before, during and after loading. The first suites read the real device
 * family, so they depend on the `beforeAll` that loads every locale. The later suites build
 * one-word families in place with `familyClass` and `FamilyTables`, which lets them decide when a
 * loader runs, fails or returns the wrong export.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { FamilyTables, familyClass, lookupFamily, selectCase } from "../../../utils/localization-family";
import { Log } from "../../../utils/log";
import { appFamilyDelegates, appFamilyNames } from "./app-families";
import * as deviceL10n from "./device/device-localizations";
import { AppLocalizationsEn } from "./device/device-localizations-en";
import { AppLocalizationsEs } from "./device/device-localizations-es";
import { AppLocalizationsJa } from "./device/device-localizations-ja";
import { AppLocalizationsKo } from "./device/device-localizations-ko";
import { AppLocalizationsRu } from "./device/device-localizations-ru";
import {
  AppLocalizationsZh,
  AppLocalizationsZhHans,
  AppLocalizationsZhHant,
} from "./device/device-localizations-zh";
import { loadAllLocaleTexts } from "./locale-texts";
import { loadFamilies } from "./root-localizations";

// Every language is read here, so each is loaded first, as the app loads the one it shows.
beforeAll(() => loadAllLocaleTexts());

/**
 * The class carries the `delegate` and `of` used below, while the lookup function is reached
 * through the module namespace.
 */
const device = deviceL10n.AppLocalizations;

describe("lookup", () => {
  // Script picks the class within Chinese, and country plays no part: zh with country TW but no
  // script gets the plain `AppLocalizationsZh`, as does the unlisted script Latn.
  it.each([
    [{ languageCode: "zh", scriptCode: "Hant" }, AppLocalizationsZhHant],
    [{ languageCode: "zh", scriptCode: "Hans" }, AppLocalizationsZhHans],
    [{ languageCode: "zh" }, AppLocalizationsZh],
    [{ languageCode: "zh", countryCode: "TW" }, AppLocalizationsZh],
    [{ languageCode: "zh", scriptCode: "Latn" }, AppLocalizationsZh],
    [{ languageCode: "en", countryCode: "GB" }, AppLocalizationsEn],
    [{ languageCode: "es" }, AppLocalizationsEs],
    [{ languageCode: "ja" }, AppLocalizationsJa],
    [{ languageCode: "ko" }, AppLocalizationsKo],
    [{ languageCode: "ru" }, AppLocalizationsRu],
  ])("%j gets its class", (locale, cls) => {
    const texts = deviceL10n.lookupAppLocalizations(locale);
    expect(texts).toBeInstanceOf(cls);
    // `toBeInstanceOf` would also accept a subclass, so the constructor check pins the exact
    // class.
    expect(texts.constructor).toBe(cls);
  });

  it("keeps no state: every load is a new, equal object", () => {
    const a = deviceL10n.lookupAppLocalizations({ languageCode: "en" });
    const b = deviceL10n.lookupAppLocalizations({ languageCode: "en" });
    expect(a).not.toBe(b);
    // An instance has no enumerable keys of its own because its texts sit on the prototype, so a
    // new object per lookup copies nothing.
    expect(Object.keys(a)).toEqual([]);
  });

  // The lookup is asked for "iw" but the message says "he", so the code is normalised before the
  // error is built.
  it("names the withdrawn Hebrew code by its current one when it fails", () => {
    expect(() => deviceL10n.lookupAppLocalizations({ languageCode: "iw" })).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "he". This is likely an issue with the ' +
        "localizations generation tool. Please report it with a reproducible sample app and the generation " +
        "configuration that was used.",
    );
  });

  // Both expectations rest on gaps in the tables: giving Russian its own `device_disconnected`,
  // for example, means picking another untranslated key here.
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
    // The text is read straight off the result of `load`, without an await, so the delegate must
    // return the texts themselves and not a promise.
    expect(device.delegate.load({ languageCode: "ja" }).device_heat_status_on).toBe("オン");
    expect(device.delegate.shouldReload(device.delegate)).toBe(false);
  });

  it("the ten families are installed under their module names, in the root's order", () => {
    // `toEqual` on arrays compares order too, so adding or moving a family has to be done alike in
    // the delegates and in `appFamilyNames`.
    expect(appFamilyDelegates().map((d) => d.name)).toEqual(appFamilyNames.map((f) => `${f}_localizations`));
  });

  it("of finds a family only where its delegate loaded", () => {
    expect(device.of({ texts: new Map() })).toBeUndefined();
    expect(device.of(loadFamilies({ languageCode: "es" }))?.device_light).toBe("GOLPES DE AMOR");
    // An unsupported locale does not make `loadFamilies` throw; the family is just absent from the
    // result, and `of` gives undefined as it does for an empty map.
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
    // The whole tag is tried first, then the part after its last dot: "a.b.dual" becomes "dual"
    // and gives "Double", while "dual." leaves an empty part and gives "value". Matching is
    // case-sensitive, and "toString" must not pick up the method every object inherits.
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
    // `a` comes from the subclass and `b` from the base. The count is passed as a string, so it
    // appears exactly as the caller formatted it.
    expect([sub.a, sub.b(String(1234)), Sub.name]).toEqual(["Á", "1234 left", "Sub"]);
    expect(Object.getOwnPropertyNames(sub)).toEqual([]);
  });
});

describe("tables loaded on demand", () => {
  interface Word {
    readonly word: string;
  }
  // The class names matter: `FamilyTables` joins its prefix "Word" and the loader key "Es" to find
  // the export `WordEs` in the loaded module.
  const En = familyClass<Word>("WordEn", { word: "hello" });
  const Es = familyClass<Word>("WordEs", { word: "hola" });

  it("serve English until the locale's module is loaded, then its class; a failed load retries", async () => {
    let fail = true;
    let calls = 0;
    const tables = new FamilyTables<Word>("word texts", "Word", En, {
      Es: async () => {
        calls += 1;
        if (fail) throw new Error("offline");
        return { WordEs: Es };
      },
    });
    const es = { languageCode: "es" };
    expect(tables.isLoaded(es)).toBe(false);
    const warn = vi.spyOn(Log, "w").mockImplementation(() => {});
    // Reading too early is not an error when English is at hand: the lookup serves "hello" and
    // logs a warning.
    expect(lookupFamily(tables, es).word).toBe("hello");
    expect(warn).toHaveBeenCalledWith("word texts of es read before they loaded: English", {
      tag: "Localization",
    });
    warn.mockRestore();
    await expect(tables.load(es)).rejects.toThrow("offline");
    fail = false;
    await Promise.all([tables.load(es), tables.load(es)]);
    // The failed attempt is call one. The two parallel loads share call two, so a rejection is not
    // kept but a running load is reused.
    expect(calls).toBe(2);
    expect(tables.isLoaded(es)).toBe(true);
    expect(lookupFamily(tables, es).word).toBe("hola");
    // A language without a module of its own has nothing to wait for.
    expect(tables.isLoaded({ languageCode: "ko" })).toBe(true);
    // Being without a module is not the same as being unsupported: "ko" counts as loaded at once,
    // while "de" throws.
    expect(() => lookupFamily(tables, { languageCode: "de" })).toThrow("unsupported locale");
  });

  it("serve plain zh once one of its scripts has loaded, as they share one module", async () => {
    const Zh = familyClass<Word>("WordZh", { word: "你好" });
    // The empty table makes Hans inherit "你好" from `Zh`, whereas Hant below replaces it with its
    // own word.
    const ZhHans = familyClass<Word>("WordZhHans", {}, Zh);
    const ZhHant = familyClass<Word>("WordZhHant", { word: "妳好" }, Zh);
    const module = async () => ({ WordZh: Zh, WordZhHans: ZhHans, WordZhHant: ZhHant });
    const tables = new FamilyTables<Word>("word texts", "Word", En, {
      Zh: module,
      ZhHans: module,
      ZhHant: module,
    });
    // Only the Hans loader is run, yet plain zh and Hant must be readable afterwards.
    await tables.load({ languageCode: "zh", scriptCode: "Hans" });
    const warn = vi.spyOn(Log, "w").mockImplementation(() => {});
    expect(tables.isLoaded({ languageCode: "zh" })).toBe(true);
    expect(
      [
        { languageCode: "zh" },
        { languageCode: "zh", scriptCode: "Hans" },
        { languageCode: "zh", scriptCode: "Hant" },
      ].map((locale) => lookupFamily(tables, locale).word),
    ).toEqual(["你好", "你好", "妳好"]);
    // The words alone would not show an early read as clearly; no warning means none of the three
    // lookups took the English fallback.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("of a family whose English loads on demand: every locale waits for English too, and a read before it throws", async () => {
    const loads: string[] = [];
    // Passing null for English makes it one more table to load, so even "ko", which has no module,
    // is not loaded at first.
    const tables = new FamilyTables<Word>("word texts", "Word", null, {
      En: async () => {
        loads.push("En");
        return { WordEn: En };
      },
      Es: async () => {
        loads.push("Es");
        return { WordEs: Es };
      },
    });
    const en = { languageCode: "en" };
    const es = { languageCode: "es" };
    expect([tables.isLoaded(en), tables.isLoaded(es), tables.isLoaded({ languageCode: "ko" })]).toEqual([
      false,
      false,
      false,
    ]);
    // The root may install the unloaded set; its first text read stops, with no key shown.
    const unloaded = lookupFamily(tables, es);
    // The lookup itself succeeded above; the throw comes from reading a property, as there is no
    // English text to serve instead.
    expect(() => unloaded.word).toThrow('word texts read before they loaded: "word"');
    await tables.load(es);
    // Loading Spanish brings in English as well, with the English loader called first, so later
    // fallbacks have something to read.
    expect(loads).toEqual(["En", "Es"]);
    expect([tables.isLoaded(en), tables.isLoaded({ languageCode: "ko" })]).toEqual([true, true]);
    expect([lookupFamily(tables, es).word, lookupFamily(tables, en).word]).toEqual(["hola", "hello"]);
    await tables.load(en);
    // The list is unchanged, so loading a locale that is already there does not call its loader
    // again.
    expect(loads).toEqual(["En", "Es"]);
  });

  it("refuse a family with neither English texts nor their loader", () => {
    // The check sits in the constructor, so a family set up this way fails when it is created and
    // not at its first read.
    expect(
      () => new FamilyTables<Word>("word texts", "Word", null, { Es: async () => ({ WordEs: Es }) }),
    ).toThrow("word texts have neither English texts nor their loader");
  });

  it("reject a module without the class the locale names", async () => {
    // The loader itself succeeds here; `load` rejects because the module's only export is `Other`.
    const tables = new FamilyTables<Word>("word texts", "Word", En, { Es: async () => ({ Other: Es }) });
    await expect(tables.load({ languageCode: "es" })).rejects.toThrow("locale module has no export WordEs");
  });
});
