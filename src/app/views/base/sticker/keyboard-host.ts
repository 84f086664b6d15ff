import type { StickerModel } from "../../../repositories/models/user/sticker-model";

/** The sticker operations of the personal service. */
export interface StickerStore {
  readonly stickers: StickerModel[];
  fetchStickers(): Promise<StickerModel[]>;
  createSticker(file: string): Promise<StickerModel | undefined>;
  updateSticker(sticker: StickerModel): Promise<void>;
  deleteSticker(sticker: StickerModel): Promise<void>;
}

/** What the sticker keyboard needs of the rest of the app; start-up sets it. */
export interface KeyboardHost {
  readonly store: StickerStore;
  fetchSystemSticker(): Promise<StickerModel[]>;
  isCnEdition(): boolean;
  /** The album picker for one image; the picked asset's file path, or undefined. */
  pickOneImage(): Promise<string | undefined>;
  /** Leaves GIF files and files within the limit as they are. */
  compressImage(path: string, maxBytes: number): Promise<string>;
  /** The long-press menu; the chosen position, or undefined when cancelled. */
  showOptions(texts: readonly string[]): Promise<number | undefined>;
  /** The danger alert asking to delete; true when submitted. */
  confirmDelete(): Promise<boolean>;
  showLoading(): void;
  dismissLoading(): void;
  showErrorToast(error: unknown): void;
  /** The localized text of an app key. */
  text(key: "delete" | "sticker_manager_move_front"): string;
}

let host: KeyboardHost | undefined;

export function setKeyboardHost(next: KeyboardHost | undefined): void {
  host = next;
}

export function keyboardHost(): KeyboardHost {
  if (!host) throw new Error("KeyboardHost is not set");
  return host;
}
