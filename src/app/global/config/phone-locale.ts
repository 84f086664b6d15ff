/** Withdrawn region codes and the codes that replaced them. */
const REPLACED_REGIONS: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

export function currentRegionCode(code: string): string {
  return REPLACED_REGIONS[code] ?? code;
}

export interface PhoneLocale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  /** Upper case, withdrawn codes replaced; "" when the locale names no region. */
  readonly countryCode: string;
  /** e.g. "en-US", "zh-Hant-TW". */
  readonly languageTag: string;
}

/** Reads "en-US", "en_US", "zh-Hant-TW" or "my_BU" (language, optional script, optional region). */
export function parsePhoneLocale(text: string): PhoneLocale {
  const parts = text.trim().split(/[-_]/);
  const languageCode = (parts[0] ?? "").toLowerCase() || "und";
  let scriptCode: string | undefined;
  let countryCode = "";
  for (const part of parts.slice(1)) {
    // A one-letter subtag starts the extensions; nothing after it names a script or region.
    if (part.length <= 1) break;
    if (scriptCode === undefined && countryCode === "" && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === "" && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = currentRegionCode(part.toUpperCase());
    }
  }
  const languageTag = [languageCode, scriptCode, countryCode || undefined].filter(Boolean).join("-");
  return { languageCode, scriptCode, countryCode, languageTag };
}

/** The phone's locale as the web view reports it. */
export function systemLocaleText(): string {
  return (globalThis as { navigator?: { language?: string } }).navigator?.language || "en-US";
}
