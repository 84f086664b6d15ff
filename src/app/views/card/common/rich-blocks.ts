import type { RichContentModel } from "../../../repositories/models/rich/rich-content-model";

/** The blocks of a post or reply body; a body that is not a block array has none. */
export function blocksOf(read: () => RichContentModel[]): RichContentModel[] {
  try {
    return read();
  } catch {
    return [];
  }
}

/** The texts of the text blocks joined by `separator`; empty blocks add nothing. */
export function joinedText(blocks: readonly RichContentModel[], separator: string): string {
  let text = "";
  for (const block of blocks) {
    if (block.type !== "text") continue;
    if (text !== "" && block.text !== "") text += separator;
    text += block.text;
  }
  return text;
}
