import type { CompressOptions, ImageCompressor } from "./index";

/**
 * A compressor told what to answer: each call takes the next answer (bytes, undefined for
 * "nothing produced", or an error); without answers the bytes come back halved.
 */
export class ScriptedImageCompressor implements ImageCompressor {
  readonly calls: { length: number; options: CompressOptions }[] = [];
  readonly answers: (Uint8Array | undefined | Error)[] = [];

  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | undefined> {
    this.calls.push({ length: bytes.length, options });
    if (this.answers.length === 0) return bytes.slice(0, Math.ceil(bytes.length / 2));
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
