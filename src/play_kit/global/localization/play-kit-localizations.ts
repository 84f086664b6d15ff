import { observable, runInAction } from "mobx";
import {
  FamilyTables,
  familyKeyOf,
  familyLocaleText,
  unsupportedLocaleError,
} from "../../../utils/localization-family";
import { Log } from "../../../utils/log";
import type { VDPlayKitLocalizations } from "./vd-play-kit-localizations";
import { VDPlayKitLocalizationsEn } from "./vd-play-kit-localizations-en";

/** A locale as the kit reads it. The country never picks texts. */
export interface PlayKitLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

/** English comes with the kit; the others load when a kit page first shows their language. */
const tables = new FamilyTables<VDPlayKitLocalizations>(
  "VDPlayKitLocalizations",
  "VDPlayKitLocalizations",
  VDPlayKitLocalizationsEn,
  {
    Es: () => import("./vd-play-kit-localizations-es"),
    Ja: () => import("./vd-play-kit-localizations-ja"),
    Ko: () => import("./vd-play-kit-localizations-ko"),
    Ru: () => import("./vd-play-kit-localizations-ru"),
    Zh: () => import("./vd-play-kit-localizations-zh"),
    ZhHans: () => import("./vd-play-kit-localizations-zh-hans"),
    ZhHant: () => import("./vd-play-kit-localizations-zh-hant"),
  },
);

function givenLocaleText(locale: PlayKitLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join("_");
}

// Bumped with each table loaded, so a page that asked whether its table is there draws again.
const loadedTables = observable.box(0);

/** Loads the texts of the locale; a language the kit has no texts for loads nothing. */
export async function loadPlayKitTexts(locale: PlayKitLocale): Promise<void> {
  if (tables.isLoaded(locale)) return;
  await tables.load(locale);
  runInAction(() => loadedTables.set(loadedTables.get() + 1));
}

/** Whether the locale's texts are there; observed, so a page waiting for them draws again. */
export function playKitTextsLoaded(locale: PlayKitLocale): boolean {
  loadedTables.get();
  return tables.isLoaded(locale);
}

/**
 * The texts of a locale: Chinese by script first, then by language alone. Any other language is
 * an error, as is a table read before it loaded: the kit's pages wait for `loadPlayKitTexts`.
 */
export function lookupVDPlayKitLocalizations(locale: PlayKitLocale): VDPlayKitLocalizations {
  const key = familyKeyOf(locale);
  // The kit names a refused locale as it was handed over ("in", not "id").
  if (key === undefined) throw unsupportedLocaleError(locale, tables.prefix, givenLocaleText(locale));
  const maker = tables.classOf(key);
  if (!maker)
    throw new Error(`VDPlayKitLocalizations of ${familyLocaleText(locale)} were read before they loaded`);
  return new maker();
}

const warnedEarly = new Set<string>();

/**
 * The root's delegate of the kit's texts: no state, never reloads. The root may ask for a
 * language before a kit page loaded it: it then gets English, said once in the log, while the
 * table loads; the kit's pages themselves wait for their table.
 */
export const vdPlayKitLocalizationsDelegate = {
  name: "VDPlayKitLocalizations",
  isSupported: (locale: PlayKitLocale): boolean => familyKeyOf(locale) !== undefined,
  load: (locale: PlayKitLocale): VDPlayKitLocalizations => {
    if (playKitTextsLoaded(locale)) return lookupVDPlayKitLocalizations(locale);
    const name = familyLocaleText(locale);
    if (!warnedEarly.has(name)) {
      warnedEarly.add(name);
      Log.w(`VDPlayKitLocalizations of ${name} asked for before they loaded: English meanwhile`, {
        tag: "Localization",
      });
    }
    void loadPlayKitTexts(locale);
    return new VDPlayKitLocalizationsEn();
  },
  shouldReload: (): boolean => false,
};

let localeSource: (() => PlayKitLocale) | undefined;

/** The locale the app shows; installed by the app with the delegate. */
export function setPlayKitLocaleSource(source: () => PlayKitLocale): void {
  localeSource = source;
}

/** The locale of the kit's screens. Before the app installed its source, it fails. */
export function playKitLocale(): PlayKitLocale {
  if (!localeSource) throw new Error("the play kit's texts were read before the app set its locale");
  return localeSource();
}

/** The kit's texts of the screen's locale (loaded: see `playKitTextsLoaded`). */
export function playKitTexts(): VDPlayKitLocalizations {
  return lookupVDPlayKitLocalizations(playKitLocale());
}
