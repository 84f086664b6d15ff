import type { LocaleKey } from "./locale-key";
import { LOCALE_KEYS, localeKeyOf, TEXT_LANGUAGES } from "./locale-key";
import { Log } from "./log";

/** A locale as the families see it: a language with an optional script and country. */
export interface FamilyLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

const languages = new Map<string, string>();

/**
 * The current code of a language subtag ("iw" gives "he"), as the platform's locale reports it.
 * Kept per code: every text lookup asks, and a new `Intl.Locale` each time costs start-up time.
 */
function familyLanguage(code: string): string {
  let language = languages.get(code);
  if (language === undefined) {
    try {
      language = new Intl.Locale(code).language;
    } catch {
      language = code;
    }
    languages.set(code, language);
  }
  return language;
}

/** Language, script and country joined by "_": "he", "zh_Hant_TW". */
export function familyLocaleText(locale: FamilyLocale): string {
  return [familyLanguage(locale.languageCode), locale.scriptCode, locale.countryCode]
    .filter((part) => part)
    .join("_");
}

/**
 * A locale a family has no texts for, in the words of the family's generated delegate; the locale
 * is named by its current codes unless the family names it as it was given (`shown`).
 */
export function unsupportedLocaleError(
  locale: FamilyLocale,
  className = "AppLocalizations",
  shown = familyLocaleText(locale),
): Error {
  return new Error(
    `${className}.delegate failed to load unsupported locale "${shown}". ` +
      "This is likely an issue with the localizations generation tool. Please report it with a " +
      "reproducible sample app and the generation configuration that was used.",
  );
}

/** A family's text-set class: stateless, so every instance of one locale is interchangeable. */
type FamilyClass<T> = new () => T;

/**
 * Which class of a family serves the locale, or undefined for a language without texts: the one
 * locale rule of every family, the kits' included. The language is brought to its current code
 * first ("iw" is "he", "EN" is "en").
 */
export function familyKeyOf(locale: FamilyLocale): LocaleKey | undefined {
  return localeKeyOf(familyLanguage(locale.languageCode), locale.scriptCode);
}

/** A locale module as its loader answers it: its exports by name. */
export type FamilyModule = object;

/**
 * The text-set classes of one family. English is every locale's fallback: part of start-up for
 * the families the first screen reads; a family only later screens read passes no English
 * class and an `En` loader instead, and `load` fetches its English with any locale. Every other
 * class lives in its locale module and is there once `load` ran for a locale it serves. The
 * class of locale key K is the module's export `<prefix><K>`, so "AppLocalizationsZhHant" from
 * the zh module.
 */
export class FamilyTables<T> {
  private readonly classes = new Map<string, FamilyClass<T>>();
  private readonly loading = new Map<string, Promise<void>>();

  constructor(
    readonly name: string,
    /** The class name before the locale key; also the name errors give the family by. */
    readonly prefix: string,
    en: FamilyClass<T> | null,
    private readonly loaders: Readonly<Partial<Record<LocaleKey, () => Promise<FamilyModule>>>>,
  ) {
    if (en) this.classes.set("En", en);
    else if (!loaders.En) throw new Error(`${name} have neither English texts nor their loader`);
  }

  /** The class of the key, once its module is loaded. */
  classOf(key: LocaleKey): FamilyClass<T> | undefined {
    return this.classes.get(key);
  }

  isLoaded(locale: FamilyLocale): boolean {
    const key = familyKeyOf(locale);
    return this.keyLoaded("En") && (key === undefined || this.keyLoaded(key));
  }

  /**
   * Loads the module of the locale's class, and the English one where that loads on demand;
   * settles at once when they are there or the locale has none.
   */
  load(locale: FamilyLocale): Promise<void> {
    const key = familyKeyOf(locale);
    const english = this.loadKey("En");
    if (key === undefined || key === "En") return english;
    return Promise.all([english, this.loadKey(key)]).then(() => undefined);
  }

  private keyLoaded(key: LocaleKey): boolean {
    return this.classes.has(key) || !this.loaders[key];
  }

  private loadKey(key: LocaleKey): Promise<void> {
    const loader = this.loaders[key];
    if (!loader || this.classes.has(key)) return Promise.resolve();
    let pending = this.loading.get(key);
    if (!pending) {
      pending = loader().then(
        (module) => {
          const exports = module as Record<string, unknown>;
          const made = exports[`${this.prefix}${key}`];
          if (typeof made !== "function") throw new Error(`locale module has no export ${this.prefix}${key}`);
          this.classes.set(key, made as FamilyClass<T>);
          // One module holds zh and its scripts: after zh_Hans, plain zh is there too.
          for (const other of LOCALE_KEYS) {
            const sibling = exports[`${this.prefix}${other}`];
            if (!this.classes.has(other) && typeof sibling === "function") {
              this.classes.set(other, sibling as FamilyClass<T>);
            }
          }
        },
        (error: unknown) => {
          // A failed fetch may succeed on the next language change.
          this.loading.delete(key);
          throw error;
        },
      );
      this.loading.set(key, pending);
    }
    return pending;
  }
}

/**
 * A new text set for the locale: zh with script Hans or Hant gets that class, otherwise the
 * language alone decides; the country is never read, so zh_TW gets the plain Chinese texts.
 * Loaded language only: callers load the locale first (the root waits for its tables). A locale
 * whose module is not loaded yet gets the English texts, and the log says so; where English is
 * not loaded either, every text read of the set throws.
 */
export function lookupFamily<T>(tables: FamilyTables<T>, locale: FamilyLocale): T {
  const key = familyKeyOf(locale);
  if (key === undefined) throw unsupportedLocaleError(locale, tables.prefix);
  const made = tables.classOf(key);
  if (made) return new made();
  const english = tables.classOf("En");
  if (!english) return unloadedTexts(tables.name);
  Log.w(`${tables.name} of ${familyLocaleText(locale)} read before they loaded: English`, {
    tag: "Localization",
  });
  return new english();
}

/**
 * The set of a family none of whose tables is there: the root can still install it, and the
 * first screen that reads a text of it stops with the reason rather than show a blank or a key.
 */
function unloadedTexts<T>(name: string): T {
  return new Proxy(
    {},
    {
      get(_target, key) {
        if (typeof key === "symbol") return undefined;
        throw new Error(`${name} read before they loaded: "${key}"`);
      },
    },
  ) as T;
}

/** The loaded texts of the scope a screen sits in, keyed by delegate name (the root's localizations). */
export interface FamilyContext {
  readonly texts: ReadonlyMap<string, unknown>;
}

/** A family's localization delegate as the root installs it. */
export interface FamilyDelegate<T> {
  readonly name: string;
  isSupported(locale: FamilyLocale): boolean;
  /** Loads at once: the texts are constants, so the first frame already has them. */
  load(locale: FamilyLocale): T;
  /** The sets hold no state, so a new delegate never reloads an unchanged locale. */
  shouldReload(old: FamilyDelegate<T>): boolean;
}

export function familyDelegate<T>(name: string, lookup: (locale: FamilyLocale) => T): FamilyDelegate<T> {
  return {
    name,
    isSupported: (locale) => TEXT_LANGUAGES.includes(familyLanguage(locale.languageCode)),
    load: (locale) => lookup(locale),
    shouldReload: () => false,
  };
}

/** The family's texts in the context, or undefined when its delegate is not installed there. */
export function familyOf<T>(context: FamilyContext, name: string): T | undefined {
  return context.texts.get(name) as T | undefined;
}

/** The common root of the text-set classes; it holds no text of its own. */
abstract class FamilyTextsRoot {}

/**
 * Makes a text-set class. Texts (and messages, as methods) are properties of the prototype, so a
 * set has no fields. With `base`, the class extends it and replaces only the keys in `texts`.
 */
export function familyClass<T>(name: string, texts: Partial<T>, base?: FamilyClass<T>): FamilyClass<T> {
  const parent = (base ?? FamilyTextsRoot) as unknown as FamilyClass<object>;
  // The texts go on a fresh object that becomes the prototype afterwards: the engine adds
  // properties to an object already serving as a prototype about ten times slower, and the
  // families' thousands of texts are made at every start. Copied in one step, they take half the
  // time of a property defined for each.
  const prototype = Object.assign(Object.create(parent.prototype) as object, texts);
  const made = {
    [name]: function (this: object) {
      void this;
    },
  }[name]! as unknown as { prototype: object };
  Object.defineProperty(prototype, "constructor", { value: made, writable: true, configurable: true });
  made.prototype = prototype;
  Object.setPrototypeOf(made, parent);
  return made as unknown as FamilyClass<T>;
}

/**
 * A select message: the case named by the tag, else the case named by the part of the tag after
 * its last ".", else "other".
 */
export function selectCase(tag: string, cases: Readonly<Record<string, string>> & { other: string }): string {
  if (Object.hasOwn(cases, tag)) return cases[tag]!;
  const dot = tag.lastIndexOf(".");
  if (dot >= 0) {
    const tail = tag.slice(dot + 1);
    if (Object.hasOwn(cases, tail)) return cases[tail]!;
  }
  return cases.other;
}
