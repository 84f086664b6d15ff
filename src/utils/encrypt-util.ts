/**
 * AES-128-CBC with PKCS#7 padding for downloaded album images. Key and IV are the two halves of
 * one 32-character build setting, each taken as its UTF-8 bytes.
 */

const encoder = new TextEncoder();

function settingFromEnv(): string {
  return (import.meta.env.VITE_ALBUM_AES_KEY as string | undefined) ?? "";
}

let setting: string = settingFromEnv();
let keyBytes: Uint8Array | undefined;
let ivBytes: Uint8Array | undefined;
let cryptoKey: Promise<CryptoKey> | undefined;

export const EncryptUtil = {
  /** Replaces the key setting (tests); `undefined` restores the build setting. */
  setKeySetting(value: string | undefined): void {
    setting = value ?? settingFromEnv();
    keyBytes = undefined;
    ivBytes = undefined;
    cryptoKey = undefined;
  },

  /** The first 16 characters of the setting. */
  getKey(): string {
    return setting.slice(0, 16);
  },

  /** The last 16 characters of the setting. */
  getIv(): string {
    return setting.slice(-16);
  },

  /** Deciphers the whole input (no IV in front, no tag behind) and strips the padding. */
  async aesDecrypt(bytes: Uint8Array): Promise<Uint8Array> {
    keyBytes ??= encoder.encode(EncryptUtil.getKey());
    ivBytes ??= encoder.encode(EncryptUtil.getIv());
    if (keyBytes.length !== 16) throw new Error(`AES-128 key must be 16 bytes, current: ${keyBytes.length}`);
    if (ivBytes.length !== 16) throw new Error(`AES-CBC IV must be 16 bytes, current: ${ivBytes.length}`);
    const key = keyBytes;
    cryptoKey ??= crypto.subtle.importKey("raw", key as BufferSource, { name: "AES-CBC" }, false, [
      "decrypt",
    ]);
    const plain = await crypto.subtle.decrypt(
      { name: "AES-CBC", iv: ivBytes as BufferSource },
      await cryptoKey,
      bytes as BufferSource,
    );
    return new Uint8Array(plain);
  },
} as const;
