import { base64ToBytes } from "../../utils/base64";

/**
 * A base64 picture of a skin, decoded on first request and kept. A text that is not base64
 * throws on every request, so a caller can tell a broken picture from an absent one.
 */
export class SkinPicture {
  private bytes: Uint8Array | undefined;

  constructor(readonly text: string | undefined) {}

  /** The decoded bytes; undefined without a text. */
  get value(): Uint8Array | undefined {
    if (this.text === undefined) return undefined;
    this.bytes ??= base64ToBytes(this.text);
    return this.bytes;
  }
}
