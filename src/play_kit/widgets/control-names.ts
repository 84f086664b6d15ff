/** What a screen reader says for the kit's controls, in the app's language. */
export interface PlayKitControlNames {
  readonly sound: string;
  readonly restart: string;
  readonly play: string;
  readonly pause: string;
  readonly close: string;
  readonly next: string;
  readonly keyM1: string;
  readonly keyM2: string;
}

let installed: PlayKitControlNames | undefined;

/** The app gives the names with its texts (read on each use); the kit's own table has none. */
export function setPlayKitControlNames(names: PlayKitControlNames): void {
  installed = names;
}

export function playKitControlNames(): PlayKitControlNames {
  if (!installed) throw new Error("the play kit's control names were read before the app set them");
  return installed;
}
