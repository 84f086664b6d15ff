/**
 * The four keys a protocol-1 device's unlock challenge selects from: a build setting
 * (`VITE_DEVICE_UNLOCK_KEYS`, four keys of four ASCII characters, comma-separated, in selector
 * order) that release builds supply. Neither the keys nor anything derived from them is logged.
 */

export const UNLOCK_KEY_COUNT = 4;
export const UNLOCK_KEY_LENGTH = 4;

function settingFromEnv(): string {
  return (
    (import.meta.env as Record<string, string | undefined> | undefined)?.VITE_DEVICE_UNLOCK_KEYS ?? ""
  ).trim();
}

/** The key bytes, or undefined when the setting is not four keys of four ASCII characters. */
export function parseUnlockKeys(setting: string): readonly (readonly number[])[] | undefined {
  const parts = setting.split(",").map((part) => part.trim());
  if (parts.length !== UNLOCK_KEY_COUNT) return undefined;
  const keys: number[][] = [];
  for (const part of parts) {
    const codes = Array.from(part, (char) => char.codePointAt(0) ?? 0);
    if (codes.length !== UNLOCK_KEY_LENGTH || codes.some((code) => code < 0x20 || code > 0x7e))
      return undefined;
    keys.push(codes);
  }
  return keys;
}

let keys = parseUnlockKeys(settingFromEnv());

export const Protocol1UnlockKeys = {
  /** The configured keys, read once at start; undefined when the build has none. */
  get current(): readonly (readonly number[])[] | undefined {
    return keys;
  },

  /** Replaces the setting (tests, the development build); `undefined` restores the build's. */
  setSetting(value: string | undefined): void {
    keys = parseUnlockKeys(value ?? settingFromEnv());
  },
} as const;
