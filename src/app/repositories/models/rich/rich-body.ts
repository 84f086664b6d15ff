import { DecodeError, isJsonMap, type JsonMap } from "../../../../utils/json";
import { RichContentModel } from "./rich-content-model";

/**
 * The block objects of a body: the JSON text of an array of objects. Anything else (plain text,
 * the document of a "markdown" post, broken JSON) fails with a `DecodeError` at "content".
 */
export function parseRichBody(content: string, owner?: string): JsonMap[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch (error) {
    throw new DecodeError("content", "body is not JSON text", owner, { cause: error });
  }
  if (!Array.isArray(parsed)) throw new DecodeError("content", "body is not a JSON array", owner);
  parsed.forEach((block, i) => {
    if (!isJsonMap(block)) throw new DecodeError(`content[${i}]`, "block is not an object", owner);
  });
  return parsed as JsonMap[];
}

/** Decodes a body into its blocks, in reading order. */
export function decodeRichBody(content: string, owner?: string): RichContentModel[] {
  return parseRichBody(content, owner).map((block, i) => {
    try {
      return RichContentModel.fromJson(block);
    } catch (error) {
      throw error instanceof DecodeError ? error.within(`content[${i}]`, owner) : error;
    }
  });
}

/** The body text of blocks, as a new post or reply sends it. */
export function encodeRichBody(blocks: readonly RichContentModel[]): string {
  return JSON.stringify(blocks.map((block) => block.toJson()));
}

/**
 * The decoded blocks and the quote of one body, filled on first use. An empty result is not
 * held, so an empty body is decoded again next time; once held, the content is not read again.
 */
export class RichBodyCache {
  private readonly blocks: RichContentModel[] = [];
  private quoteText = "";

  constructor(private readonly owner: string) {}

  richlist(content: string): RichContentModel[] {
    if (this.blocks.length > 0) return this.blocks;
    this.blocks.push(...decodeRichBody(content, this.owner));
    return this.blocks;
  }

  /** The texts of the text blocks joined without a separator. */
  quote(content: string): string {
    if (this.quoteText !== "") return this.quoteText;
    for (const block of this.richlist(content)) {
      if (block.type === "text") this.quoteText += block.text;
    }
    return this.quoteText;
  }
}
