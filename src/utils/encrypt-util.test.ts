/*
 * Tests decryption by encrypting with WebCrypto directly and handing the result to the code under
 * test. The key setting is shared module state, so each test installs its own and the hook
 * afterwards restores the build's value.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EncryptUtil } from "./encrypt-util";

const SETTING = "0123456789abcdeffedcba9876543210";

async function encrypt(plain: Uint8Array, setting = SETTING): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey("raw", encoder.encode(setting.slice(0, 16)), "AES-CBC", false, [
    "encrypt",
  ]);
  // For 32 characters this is the same half that getIv takes from the end.
  const iv = encoder.encode(setting.slice(16));
  return new Uint8Array(await crypto.subtle.encrypt({ name: "AES-CBC", iv }, key, plain as BufferSource));
}

afterEach(() => EncryptUtil.setKeySetting(undefined));

describe("EncryptUtil", () => {
  it("takes key and IV as the UTF-8 bytes of the setting's halves", () => {
    EncryptUtil.setKeySetting(SETTING);
    expect(EncryptUtil.getKey()).toBe("0123456789abcdef");
    expect(EncryptUtil.getIv()).toBe("fedcba9876543210");
  });

  // Padding always adds 1 to 16 bytes, so 0 bytes encrypt to one block and 16 to two; both edges
  // must come back at their exact length.
  it.each([0, 1, 16, 100])("decrypts what WebCrypto encrypted (%i bytes)", async (length) => {
    EncryptUtil.setKeySetting(SETTING);
    // The mask keeps values within a byte: index 37 gives 259, stored as 3.
    const plain = Uint8Array.from({ length }, (_, i) => (i * 7) & 0xff);
    expect(await EncryptUtil.aesDecrypt(await encrypt(plain))).toEqual(plain);
  });

  it("fails on a wrong key", async () => {
    EncryptUtil.setKeySetting(SETTING);
    // Only the key half differs. CBC carries no authentication tag, so the failure shows up as
    // invalid padding after deciphering.
    const other = await encrypt(new Uint8Array(40), `ffffffffffffffff${SETTING.slice(16)}`);
    await expect(EncryptUtil.aesDecrypt(other)).rejects.toThrow();
  });

  it("fails on bad padding and on a length that is not whole blocks", async () => {
    EncryptUtil.setKeySetting(SETTING);
    // The first block of sixteen zero bytes alone deciphers to a last byte of 0, which is no padding.
    const firstBlock = (await encrypt(new Uint8Array(16))).subarray(0, 16);
    await expect(EncryptUtil.aesDecrypt(firstBlock)).rejects.toThrow();
    // CBC ciphertext comes in 16-byte blocks, so 17 bytes cannot be deciphered.
    await expect(EncryptUtil.aesDecrypt(new Uint8Array(17))).rejects.toThrow();
  });

  it.each([
    ["", "AES-128 key must be 16 bytes, current: 0"],
    ["0123456789", "AES-128 key must be 16 bytes, current: 10"],
    // The halves are counted in UTF-8 bytes, not in characters.
    [`0123456789abcdef${"é".repeat(16)}`, "AES-CBC IV must be 16 bytes, current: 32"],
  ])("refuses the setting %j", async (setting, message) => {
    EncryptUtil.setKeySetting(setting);
    // The key length is checked before the IV's, so a setting with both halves short reports the
    // key. Sixteen "é" take two bytes each, hence 32.
    await expect(EncryptUtil.aesDecrypt(new Uint8Array(16))).rejects.toThrow(message);
  });

  // Skipped when the build supplies a setting, since getKey would then return its first half.
  it.skipIf(import.meta.env.VITE_ALBUM_AES_KEY)("has no built-in key without the build setting", async () => {
    expect(EncryptUtil.getKey()).toBe("");
    await expect(EncryptUtil.aesDecrypt(new Uint8Array(16))).rejects.toThrow(
      "AES-128 key must be 16 bytes, current: 0",
    );
  });
});
