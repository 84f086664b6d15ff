// Writes the packaged location assets from maintained data packages: the country → region tree
// (`location_config.json`) and the display names per app language (`location_code_name_*.json`).
// Run: npx tsx scripts/generate-location-assets.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Country, State } from "country-state-city";
import countries from "i18n-iso-countries";
import * as OpenCC from "opencc-js";

/** The app's languages and the data package's language for each; regions keep their English names. */
export const NAME_LANGUAGES: Readonly<Record<string, string>> = {
  en: "en",
  es: "es",
  ja: "ja",
  ko: "ko",
  zh_Hans: "zh",
  // The package has one Chinese list, in simplified characters; `TRADITIONAL` converts it.
  zh_Hant: "zh",
  // A phone language without a script ("zh-CN" read as "zh").
  zh: "zh",
};

/** The app languages whose names are converted to traditional characters (Taiwan's forms). */
const TRADITIONAL: ReadonlySet<string> = new Set(["zh_Hant"]);
const toTraditional = OpenCC.Converter({ from: "cn", to: "tw" });

// Codes are joined with "_" into an address ("CN_GD"), so a code holds none.
const CODE = /^[A-Z0-9]+$/i;

export interface LocationAssets {
  readonly config: Record<string, Record<string, Record<string, never>>>;
  readonly names: Record<string, Record<string, string>>;
}

export function locationAssets(): LocationAssets {
  const config: LocationAssets["config"] = {};
  const english: Record<string, string> = {};
  const countryCodes: string[] = [];
  for (const country of Country.getAllCountries()) {
    if (!CODE.test(country.isoCode)) continue;
    countryCodes.push(country.isoCode);
    const states: Record<string, Record<string, never>> = {};
    for (const state of State.getStatesOfCountry(country.isoCode)) {
      if (!CODE.test(state.isoCode) || Object.hasOwn(states, state.isoCode)) continue;
      states[state.isoCode] = {};
      english[`${country.isoCode}_${state.isoCode}`] = state.name;
    }
    config[country.isoCode] = states;
  }
  const names: LocationAssets["names"] = {};
  for (const [language, source] of Object.entries(NAME_LANGUAGES)) {
    const table: Record<string, string> = {};
    for (const code of countryCodes) {
      const name =
        countries.getName(code, source) ??
        countries.getName(code, "en") ??
        Country.getCountryByCode(code)?.name;
      if (name) table[code] = TRADITIONAL.has(language) ? toTraditional(name) : name;
    }
    names[language] = { ...table, ...english };
  }
  return { config, names };
}

export function locationFiles(): Record<string, string> {
  const { config, names } = locationAssets();
  const files: Record<string, string> = { "location_config.json": `${JSON.stringify(config)}\n` };
  for (const [language, table] of Object.entries(names)) {
    files[`location_code_name_${language}.json`] = `${JSON.stringify(table)}\n`;
  }
  return files;
}

export const LOCATION_DIR = fileURLToPath(new URL("../public/assets/location/", import.meta.url));

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(LOCATION_DIR, { recursive: true });
  for (const [name, text] of Object.entries(locationFiles())) writeFileSync(`${LOCATION_DIR}${name}`, text);
  process.stdout.write(`location assets written to ${LOCATION_DIR}\n`);
}
