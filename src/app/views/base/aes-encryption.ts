import { base64ToBytes } from "../../../utils/base64";
import { Log } from "../../../utils/log";

const KEY_END = 64;
const PAYLOAD_START = 72;
const KEY_BYTES = 32;

function latin1(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

function base64Member(json: unknown, name: string): Uint8Array {
  const value = (json as Record<string, unknown>)[name];
  if (typeof value !== "string") throw new Error(`member ${name} missing`);
  return base64ToBytes(value);
}

async function decrypt(token: string): Promise<string> {
  const text = latin1(base64ToBytes(token));
  if (text.length <= PAYLOAD_START) throw new Error("token too short");
  const key = base64ToBytes(text.slice(0, KEY_END));
  if (key.length < KEY_BYTES) throw new Error("key too short");
  const payload = JSON.parse(
    new TextDecoder("utf-8", { fatal: true }).decode(base64ToBytes(text.slice(PAYLOAD_START))),
  );
  if (typeof payload !== "object" || payload === null || Array.isArray(payload))
    throw new Error("payload is no object");
  const cipher = base64Member(payload, "value");
  const iv = base64Member(payload, "iv");
  const cryptoKey = await crypto.subtle.importKey(
    "raw",
    key.slice(0, KEY_BYTES) as BufferSource,
    { name: "AES-CBC" },
    false,
    ["decrypt"],
  );
  const plain = await crypto.subtle.decrypt(
    { name: "AES-CBC", iv: iv as BufferSource },
    cryptoKey,
    cipher as BufferSource,
  );
  return new TextDecoder("utf-8").decode(plain);
}

/**
 * The server hands another user's instant-messaging name out only as a token that carries its
 * own AES key. Decoding it is obfuscation, not a proof of anything: the name is never taken as
 * authenticated nor used as a secret, and neither the token nor the name is logged.
 */
export const AesEncryption = {
  /** The user name of a cipher token; "" for an empty or malformed token. Never throws. */
  async decryptUsername(token: string): Promise<string> {
    if (token === "") return "";
    try {
      return await decrypt(token);
    } catch {
      Log.w("cipher user name could not be decoded", "AesEncryption");
      return "";
    }
  },
} as const;
