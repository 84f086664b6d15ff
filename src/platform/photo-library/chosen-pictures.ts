import type { PhotoAsset } from "./index";

/** A picture a browser's file choice gave a web album: its asset, the file and the address shown. */
export interface ChosenPicture {
  readonly asset: PhotoAsset;
  readonly file: File;
  readonly url: string;
}

/**
 * The lists of the web albums of this page that hold pictures. An album's list joins as pictures
 * are chosen into it, so an album that is dropped is let go at the next forgetting.
 */
const holding = new Set<ChosenPicture[]>();

/** Adds `chosen` to an album's `list`, where the next forgetting reaches it. */
export function holdChosen(list: ChosenPicture[], chosen: ChosenPicture): void {
  list.push(chosen);
  holding.add(list);
}

/**
 * Empties every web album of the page and lets go of its pictures' addresses. The pictures are the
 * signed-in account's choice: after a sign-out the next account's album starts empty, and opening
 * it asks the browser for files again.
 */
export function forgetChosenPictures(): void {
  for (const list of holding) for (const picture of list.splice(0)) URL.revokeObjectURL(picture.url);
  holding.clear();
}
